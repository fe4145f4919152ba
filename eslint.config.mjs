import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.tools/**',
      '.e2e-out/**',
      'public/**',
      'dist*/**',
      '.expo/**',
      'coverage/**',
      'src/core/assetMap.generated.ts',
      'modules/*/android/**',
      'modules/*/ios/**',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    // The validator (zod) is loaded only for configurations the build did not check; the app's
    // start-up path must not pull it in.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/app/configCheck.ts', 'src/core/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'zod', message: 'Validation belongs to src/app/configCheck.ts.' }],
          patterns: [{ group: ['**/buildAppConfig', '#/core/config/buildAppConfig'], message: 'Use buildRecords; buildAppConfig pulls the validator into the bundle.' }],
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
  },
);
