import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig from './config/app-config.json';

// The Expo app's identity comes from the generated configuration, like everything else.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appConfig.appName,
  slug: 'orvane-app-template',
  version: appConfig.appVersion,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: appConfig.appId, buildNumber: String(appConfig.versionCode), supportsTablet: true },
  android: {
    package: appConfig.appId,
    versionCode: appConfig.versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#6c2bd9' },
  },
  web: { favicon: './assets/favicon.png', name: appConfig.appName, bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-sharing',
    'expo-status-bar',
    // AdMob's published sample app ids; a publisher's build carries its own. Without an app id the
    // ads SDK stops the app at launch. Consent (non-personalised ads) is applied on every request.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        delayAppMeasurementInit: true,
      },
    ],
  ],
});
