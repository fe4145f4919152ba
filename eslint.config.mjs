import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers point down only: src/app composes; features use ui, core and the platform's contracts;
// ui uses core; the platform seams use nothing above them but core's dependency-free modules.
// Tests keep to their layer too, but may build the real platform pieces and use the test kit.
const FEATURES = ['shell', 'audio', 'gallery', 'search', 'ads', 'engagement'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const testsIn = (dir) => TESTS.map((t) => t.replace('src/', `${dir}/`));
const FOUNDATION = ['observable', 'logSink', 'assets', 'color', 'afterPicturesOnScreen'];

const forbid = (regex, message) => ({ regex, message });
const noApp = forbid('^#/app(/|$)', 'The entry composes; nothing below it imports it.');
const noFeatures = forbid('^#/features(/|$)', 'Features sit above this layer.');
const noUi = forbid('^#/ui(/|$)', 'Shared views sit above this layer.');
const noTestKit = forbid('^#/testing(/|$)', 'The test kit is for tests.');
// Screens and process-wide objects reach a seam through the Platform record, by its contract.
const contractsOnly = forbid('^#/platform/(?!platform$|[^/]+/types$)', 'Reach a seam through Platform; import its types.ts only.');
const otherFeatures = (own) => forbid(`^#/features/(?!${own}/)[^/]+/`, 'Another feature is used through its index (#/features/NAME).');
const coreBeyondFoundation = forbid(`^#/core/(?!(${FOUNDATION.join('|')})$)`, `Seams may use only ${FOUNDATION.join(', ')} of core.`);
// Up and out of a folder goes through the alias, so the rules above see where it lands.
const upAndOut = forbid('^(\\.\\./)+(?!\\.\\./|config/)', 'Import from another folder through #/.');

function layer(files, patterns, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [...patterns, upAndOut],
        },
      ],
    },
  };
}

const layers = [
  ...FEATURES.flatMap((own) => [
    layer([`src/features/${own}/**`], [noApp, otherFeatures(own), noTestKit, contractsOnly], TESTS),
    layer(testsIn(`src/features/${own}`), [noApp, otherFeatures(own)]),
  ]),
  layer(['src/core/**'], [noApp, noFeatures, noUi, noTestKit, contractsOnly], TESTS),
  layer(testsIn('src/core'), [noApp, noFeatures, noUi]),
  layer(['src/ui/**'], [noApp, noFeatures, noTestKit, contractsOnly], TESTS),
  layer(testsIn('src/ui'), [noApp, noFeatures]),
  layer(['src/platform/**'], [noApp, noFeatures, noUi, noTestKit, coreBeyondFoundation], TESTS),
  layer(testsIn('src/platform'), [noApp, noFeatures, noUi, coreBeyondFoundation]),
  layer(['src/testing/**'], [noApp]),
  // The foundation imports nothing of the app, which is what lets every layer use it.
  layer(
    FOUNDATION.map((name) => `src/core/${name}.ts`),
    [forbid('^(#/|\\./(?!assetMap\\.generated$))', 'A foundation module imports nothing of the app.')],
  ),
];

// The hooks rules, the React Compiler's checks among them, hold for every component and hook.
// The preset leaves some at warnings; here every finding fails the lint.
const hooksRules = Object.fromEntries(Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']));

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
          patterns: [
            {
              group: ['**/buildAppConfig', '#/core/config/buildAppConfig'],
              message: 'Use buildRecords; buildAppConfig pulls the validator into the bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // Faults only the types show: promises left to fail unseen, handed where nothing awaits them
    // or returned unawaited from a try; awaits of what is no promise; throws and rejections of
    // what is no Error; arrays walked as objects; assertions that assert nothing.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      '@typescript-eslint/no-array-delete': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: hooksRules,
  },
  ...layers,
  {
    files: ['e2e/**', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
  },
);
