import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';
import { readFileSync } from 'node:fs';
import type * as PhoneConfig from './scripts/phoneConfig';
import type * as PhonePlugins from './scripts/phonePlugins';
import type * as AppConfigFile from './scripts/appConfigFile';

// Expo compiles this file alone; the helpers it shares with config:check are TypeScript too.
const { adMobAppIds, appLinkScheme, configuredAssetPath, linkSchemes } = requireTypeScript(
  './scripts/phoneConfig.ts',
  __filename,
) as typeof PhoneConfig;
const { withAdaptiveIconInset, withLinkQueries, withNotificationIcon, withSentryUploadGate } = requireTypeScript(
  './scripts/phonePlugins.ts',
  __filename,
) as typeof PhonePlugins;

const { appConfigFile } = requireTypeScript('./scripts/appConfigFile.ts', __filename) as typeof AppConfigFile;
const appConfig = JSON.parse(readFileSync(appConfigFile(), 'utf8')) as typeof import('./config/app-config.json');

const adMob = adMobAppIds(appConfig);
const schemes = linkSchemes(appConfig);
// Expo reads this file several times per command: say it once.
const once = globalThis as { adMobWarned?: boolean };
if (adMob.warnings.length > 0 && !once.adMobWarned) {
  once.adMobWarned = true;
  for (const warning of adMob.warnings) console.warn(`warning: ${warning}`);
}

const icon = configuredAssetPath((appConfig as { appIcon?: unknown }).appIcon) ?? './assets/icon.png';
// The notification's small icon: its own picture when configured, else the launcher picture's shape.
const notificationIcon = configuredAssetPath((appConfig as { notificationIcon?: unknown }).notificationIcon) ?? icon;
const splashPicture = configuredAssetPath((appConfig as { splash?: { image?: { asset?: unknown } } }).splash?.image?.asset);
const globalTheme = (appConfig.themes as Record<string, { colorScheme: { background: string } } | undefined>)[appConfig.theme];
// Configured colours are ARGB text ("0xFFF9F9F9"); native resources take "#RRGGBB".
const background = globalTheme ? `#${globalTheme.colorScheme.background.slice(4)}` : '#ffffff';

// The Expo app's identity comes from the generated configuration, like everything else. The Sentry
// gate is applied ahead of the plugin list, so that its changes follow Sentry's own.
export default ({ config }: ConfigContext): ExpoConfig =>
  withSentryUploadGate(withNotificationIcon(withLinkQueries(withAdaptiveIconInset(expoConfig(config)), schemes), notificationIcon));

const expoConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: appConfig.appName,
  slug: 'orvane-app-template',
  version: appConfig.appVersion,
  // The app's own deep links ("<scheme>:///<route id>") open the screen they name.
  scheme: appLinkScheme(appConfig),
  orientation: 'portrait',
  icon,
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: appConfig.appId,
    buildNumber: String(appConfig.versionCode),
    supportsTablet: true,
    // Playback goes on with the screen off and the app in the background; iOS answers "can this be
    // opened" only for the custom schemes declared here (http and https need none).
    infoPlist: {
      UIBackgroundModes: ['audio'],
      LSApplicationQueriesSchemes: schemes.filter((scheme) => scheme !== 'http' && scheme !== 'https'),
    },
  },
  android: {
    package: appConfig.appId,
    versionCode: appConfig.versionCode,
    adaptiveIcon: { foregroundImage: icon, backgroundColor: background },
    // What the features need: system sounds, wallpaper, network, the media playback service and its
    // notification. The template's and the libraries' other requests are removed from the merged manifest.
    permissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.SET_WALLPAPER',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: appConfig.appName, bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-sharing',
    'expo-status-bar',
    // The launch screen: the splash picture itself on iOS; Android's system splash shows a centred
    // icon, so there it is the launcher picture on the theme's background until the app draws.
    [
      'expo-splash-screen',
      {
        backgroundColor: background,
        ios: splashPicture ? { image: splashPicture, resizeMode: 'cover', enableFullScreenImage_legacy: true } : { image: icon },
        android: { image: icon, imageWidth: 160 },
      },
    ],
    // The ads SDK stops an app without an app id at launch. Consent (non-personalised ads) is
    // applied on every request.
    ['react-native-google-mobile-ads', { androidAppId: adMob.ids.android, iosAppId: adMob.ids.ios, delayAppMeasurementInit: true }],
    [
      '@sentry/react-native',
      { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT, url: process.env.SENTRY_URL ?? 'https://sentry.io/' },
    ],
  ],
});
