// Every unit and component test runs twice: against the native (Android) and the web platform,
// so `.web.ts` variants are exercised as much as the phone ones.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-vector-icons',
  '@sentry/.*',
  '@noble/hashes',
  'react-native-track-player',
  'react-native-google-mobile-ads',
  'react-native-zoom-toolkit',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
];

const shared = {
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.ts'],
};

const WEB_PICTURES = '\\.(bmp|gif|jpe?g|png|webp)$';

function project(platform) {
  // Watch plugins are a top-level option only; inside a project Jest rejects them.
  const { watchPlugins: _unused, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  // The preset's own setup files (globals such as __DEV__, native mocks) run before ours.
  return {
    ...preset,
    ...shared,
    moduleNameMapper: { ...preset.moduleNameMapper, ...shared.moduleNameMapper },
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), ...shared.setupFilesAfterEnv],
    // On the web a picture module is what the bundle makes of it: a registered asset with its size.
    transform:
      platform === 'web' ? { [WEB_PICTURES]: '<rootDir>/src/testing/webAssetTransformer.js', ...preset.transform } : preset.transform,
    displayName: platform,
    // The build scripts run on Node alone; one project is enough for them.
    testMatch: platform === 'web' ? shared.testMatch.filter((m) => !m.includes('scripts')) : shared.testMatch,
  };
}

module.exports = {
  projects: [project('android'), project('web')],
  // A file's first render loads and, on a cold cache, transforms most of the app inside the test
  // itself: 18.5 s at worst on a fresh cache beside a second copy of the suite (load average 58).
  // The limit only has to catch a test that hangs, so it leaves room for a busier machine.
  testTimeout: 60_000,
};
