import type { ConfigContext, ExpoConfig } from 'expo/config';

// Must match app/appName.ts: the app config is evaluated outside the bundler.
const APP_NAME = 'VendaroRnUi';

// The Firebase native plugins need google-services.json, which is never committed: they are only
// added when GOOGLE_SERVICES_JSON points at one (switching modes needs `expo prebuild --clean`).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

const plugins: ExpoConfig['plugins'] = [
  ['./plugins/withMainComponentName', APP_NAME],
  'expo-secure-store',
  [
    'expo-image-picker',
    {
      photosPermission: 'Vendaro uses your photos for your business and product pictures.',
      cameraPermission: 'Vendaro uses the camera for your business and product pictures.',
    },
  ],
  [
    'expo-splash-screen',
    { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#5F9962' },
  ],
  ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'vendaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: { supportsTablet: true, bundleIdentifier: 'com.vendaro.app' },
  android: {
    package: 'com.vendaro.app',
    adaptiveIcon: {
      backgroundColor: '#5F9962',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', name: APP_NAME, shortName: APP_NAME },
  plugins,
});
