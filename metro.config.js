const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Packaged tracks may be Ogg or FLAC too (phones and most browsers play them); Metro knows neither.
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'ogg', 'flac'])];

// Every bundle (expo export, the phone builds' export:embed, expo start) is made right after the
// configuration check, which records its verdict for the app: release builds carry that verdict
// instead of the validator. A rejected configuration is bundled with its report, which the app
// shows in place of its screens; the npm scripts stop on it before bundling.
{
  const { require: requireTypeScript } = require('tsx/cjs/api');
  const { runConfigCheck } = requireTypeScript('./scripts/configCheckRun.ts', __filename);
  for (const line of runConfigCheck().err) console.warn(line);
}

// Left out of both bundles: the error-reporting SDK's session replay (with its canvas recorder)
// and user-feedback widget, which the app never turns on, what only the React Native SDK's `wrap`
// draws (touch tracing, profiler, feedback widget; the app does not wrap its root, so `wrap` is
// unusable in these bundles), and the validator's translated error messages (the app's reports
// are in English, the validator's built-in language). What imports them gets an empty module.
const unused = [
  { module: /^@sentry-internal\/(replay|replay-canvas|feedback)$/, from: /@sentry\/browser\// },
  { module: /^\.\/(feedback\/FeedbackWidgetProvider|touchevents|tracing)$/, from: /@sentry\/react-native\/dist\/js\/sdk\.js$/ },
  { module: /^\.\.\/locales\/index\.js$/, from: /zod\/v4\/(classic\/external|core\/index|mini\/external)\.js$/ },
];

// Left out of the phone bundle: Reanimated's web layout animations (the DOM side of entering,
// exiting and layout transitions, with every preset they can name), which its animated component
// imports without a .web suffix and calls only when running in a browser, and its JavaScript
// stand-in for the native module with the DOM style writers, which its module and prop updates
// import the same way and use only where Reanimated runs without its native side (web, Jest).
const webOnly = [
  {
    module: /^\.\.\/layoutReanimation\/web(\/domUtils)?$/,
    from: /react-native-reanimated\/src\/createAnimatedComponent\/AnimatedComponent\.tsx$/,
  },
  { module: /^\.\/js-reanimated$/, from: /react-native-reanimated\/src\/ReanimatedModule\/reanimatedModuleInstance\.ts$/ },
  { module: /^\.\.\/(ReanimatedModule\/js-reanimated|common\/web)$/, from: /react-native-reanimated\/src\/updateProps\/updateProps\.ts$/ },
];

const { appConfigFile, defaultAppConfigFile } = require('tsx/cjs/api').require('./scripts/appConfigFile.ts', __filename);
const rnwAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const leanAnimated = path.join(__dirname, 'src/ui/leanAnimated.web.tsx');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const leftOut = platform === 'web' ? unused : [...unused, ...webOnly];
  if (leftOut.some((u) => u.module.test(moduleName) && u.from.test(context.originModulePath))) return { type: 'empty' };
  // The error-reporting SDK takes a few names from @sentry/react, whose re-export of the whole
  // browser SDK the tree shaking does not narrow; they come from a short list instead.
  if (moduleName === '@sentry/react' && /@sentry\/react-native\//.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/errorReporting/sentryReactForNative.ts') };
  }
  // On phones Reanimated's animated component gets a CSS manager for styles without CSS animations
  // (reanimatedWithoutCss.ts, which also stands in for the SVG CSS support its flag leaves off) and
  // the native calls it makes from the library's own proxy, not the whole CSS engine.
  if (
    platform !== 'web' &&
    moduleName === '../platform' &&
    /react-native-reanimated\/src\/css\/component\/AnimatedComponent\.tsx$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/features/gallery/reanimatedWithoutCss.ts') };
  }
  if (
    platform !== 'web' &&
    moduleName === './css/svg' &&
    /react-native-reanimated\/src\/initializers\.ts$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/features/gallery/reanimatedWithoutCss.ts') };
  }
  if (
    platform !== 'web' &&
    moduleName === '../native' &&
    /react-native-reanimated\/src\/css\/component\/AnimatedComponent\.tsx$/.test(context.originModulePath)
  ) {
    return resolve(context, '../native/proxy', platform);
  }
  if (
    moduleName === 'react-native-reanimated' &&
    /react-native-gesture-handler\/(src|lib\/module)\/handlers\/gestures\/reanimatedWrapper\.[jt]s$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/features/gallery/reanimatedForGestures.ts') };
  }
  // Paper's shadow helper imports the whole MD2 palette for one colour (paperShadowColors.ts).
  if (moduleName === './themes/v2/colors' && /react-native-paper\/lib\/module\/styles\/shadow\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/ui/paperShadowColors.ts') };
  }
  // The app takes the gesture handler's root view by its own module, which the package publishes
  // as built JavaScript; on phones the package's index is its TypeScript source, so the root view
  // comes from there too, or the bundle would carry two copies of its start-up and event modules.
  if (platform !== 'web' && moduleName === 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView') {
    return resolve(context, 'react-native-gesture-handler/src/components/GestureHandlerRootView', platform);
  }
  // The SDK's default list imports every integration it has (tracing, replay, feedback, profiling);
  // the app's own list (sentryNativeIntegrations.ts) names the ones the SDK picks for its options.
  if (moduleName === './integrations/default' && /@sentry\/react-native\/dist\/js\/sdk\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/errorReporting/sentryNativeIntegrations.ts') };
  }
  // Paper falls back to the 1.3 MB community icon font; the app tells Paper to draw MaterialIcons,
  // so each of the fallback's three module names resolves to the MaterialIcons set instead of
  // pulling the font in (Expo maps "react-native-vector-icons" to its own copy).
  if (
    /^((@expo\/|react-native-)vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/.test(moduleName) &&
    /react-native-paper/.test(context.originModulePath)
  ) {
    return resolve(context, '@expo/vector-icons/MaterialIcons', platform);
  }
  const resolved = resolve(context, moduleName, platform);
  // react-native-web's Animated carries its animated FlatList and SectionList, and with them the
  // whole virtualized list, into every bundle that animates; the web build's own assembles the
  // same pieces and fetches those two lists when one is first drawn.
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(rnwAnimated)) return { ...resolved, filePath: leanAnimated };
  // The app's configuration module is the build's configuration file (APP_CONFIG_FILE, see
  // scripts/appConfigFile.ts), so a build on another configuration leaves config/ alone.
  if (resolved.type === 'sourceFile' && resolved.filePath === defaultAppConfigFile) return { ...resolved, filePath: appConfigFile() };
  return resolved;
};

// A build for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1) keeps the test hooks other builds
// drop; the transform cache does not see environment variables, so the flag is part of its key.
config.cacheVersion = `${config.cacheVersion}+test-hooks-${process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? 'on' : 'off'}`;

module.exports = config;
