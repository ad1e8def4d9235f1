import type { ConfigContext, ExpoConfig } from 'expo/config';

// Must match app/appName.ts: the app config is evaluated outside the bundler.
const APP_NAME = 'VendaroRnUi';

// The Firebase native plugins need google-services.json, which is never committed: they are only
// added when GOOGLE_SERVICES_JSON points at one (switching modes needs `expo prebuild --clean`).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

const plugins: ExpoConfig['plugins'] = [
  ['./plugins/withMainComponentName', APP_NAME],
  // The token is kept without a biometric lock, so no Face ID text is asked for.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'expo-image-picker',
    {
      photosPermission: 'Vendaro uses your photos for your business and product pictures.',
      cameraPermission: 'Vendaro uses the camera for your business and product pictures.',
      microphonePermission: false,
    },
  ],
  [
    'expo-splash-screen',
    { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#5F9962' },
  ],
  ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
];

// The photo sheets take pictures with the camera; the library is read through the system photo
// picker, which needs no permission. Everything else that the templates or libraries ask for is
// unused, and store reviews reject permissions an app cannot explain.
const androidPermissions = ['android.permission.CAMERA'];
const blockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', name: APP_NAME, shortName: APP_NAME },
  plugins,
});

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config);
