import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Must match APP_NAME in app/registerApp.ts: the app config is evaluated outside the bundler.
const APP_NAME = 'VendaroRnUi';

// The Firebase native plugins need google-services.json, which is never committed: they are only
// added when GOOGLE_SERVICES_JSON points at one (switching modes needs `expo prebuild --clean`).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// Its iOS twin: with the native plugins added, an iOS project cannot be generated without it.
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

// The EAS project this app builds in; only eas-cli needs it.
const easProjectId = process.env.EAS_PROJECT_ID;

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

// Expo evaluates this file on its own (it cannot import our TypeScript modules), so the release
// check lives here.
export type BuildEnv = Readonly<Record<string, string | undefined>>;

// The app's own defaults all point at the machine it was built on; a release carrying any of
// them installs fine and then cannot sign anyone in.
const checks: readonly ((env: BuildEnv) => string | null)[] = [
  ({ EXPO_PUBLIC_API_URL: url }) => {
    if (!url) return 'EXPO_PUBLIC_API_URL is unset (the app would call http://localhost:8080)';
    return /^https:\/\/[^/\s]+/.test(url) ? null : `EXPO_PUBLIC_API_URL is not https:// (${url})`;
  },
  // Shared listing links are built from it; a localhost link reaches nobody it is sent to.
  ({ EXPO_PUBLIC_WEB_URL: url }) => {
    if (!url) return 'EXPO_PUBLIC_WEB_URL is unset (shared links would be http://localhost:8080)';
    return /^https:\/\/[^/\s]+/.test(url) ? null : `EXPO_PUBLIC_WEB_URL is not https:// (${url})`;
  },
  ({ EXPO_PUBLIC_AUTH_EMULATOR_HOST: host }) =>
    host?.trim()
      ? `EXPO_PUBLIC_AUTH_EMULATOR_HOST is set (${host}): tokens would be unsigned`
      : null,
  ({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId }) => {
    if (!projectId) return 'EXPO_PUBLIC_FIREBASE_PROJECT_ID is unset (it would be demo-vendaro)';
    return projectId.startsWith('demo-')
      ? `EXPO_PUBLIC_FIREBASE_PROJECT_ID is an emulator-only demo- project (${projectId})`
      : null;
  },
  ({ EXPO_PUBLIC_FIREBASE_API_KEY: apiKey }) => {
    if (!apiKey) return 'EXPO_PUBLIC_FIREBASE_API_KEY is unset (it would be the placeholder)';
    return apiKey === 'demo-api-key' ? 'EXPO_PUBLIC_FIREBASE_API_KEY is the placeholder' : null;
  },
  // eas-cli also reads this file on the developer's machine, where a secret file variable is not
  // readable; the build server, which sets EAS_BUILD, has it.
  ({ GOOGLE_SERVICES_JSON: file, EAS_BUILD: onBuildServer }) => {
    if (!onBuildServer) return null;
    if (!file) return 'GOOGLE_SERVICES_JSON is unset (Android would build without Firebase)';
    return existsSync(file) ? null : `GOOGLE_SERVICES_JSON names no file (${file})`;
  },
];

/** One line per setting that would make a release unable to sign anyone in. */
export function releaseSettingProblems(env: BuildEnv): string[] {
  return checks.map((check) => check(env)).filter((problem) => problem !== null);
}

/**
 * APP_ENV=production marks a store release: it stops before anything is built from settings that
 * could not sign anyone in. Development and test builds keep the local defaults.
 */
function assertReleaseSettings(env: BuildEnv): void {
  if (env.APP_ENV !== 'production') return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `APP_ENV=production refuses to build with these settings:\n${problems
      .map((problem) => `  - ${problem}`)
      .join('\n')}\nSee "Building a release" in the README.`,
  );
}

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

// Shared listings are addresses of the web app: on Android they open the app instead.
const webUrl = new URL(process.env.EXPO_PUBLIC_WEB_URL || 'http://localhost:8080');
const listingLinks = {
  action: 'VIEW',
  // Only an https host can prove the app is its own (through its assetlinks.json).
  autoVerify: webUrl.protocol === 'https:',
  data: [
    {
      scheme: webUrl.protocol.replace(/:$/, ''),
      host: webUrl.hostname,
      ...(webUrl.port ? { port: webUrl.port } : {}),
      pathPrefix: '/listing/',
    },
  ],
  category: ['BROWSABLE', 'DEFAULT'],
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'vendaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // vendaro://listing/<id> opens a listing from other apps.
  scheme: 'vendaro',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.vendaro.app',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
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
    intentFilters: [listingLinks],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', name: APP_NAME, shortName: APP_NAME },
  ...(easProjectId ? { extra: { ...config.extra, eas: { projectId: easProjectId } } } : {}),
  plugins,
});

export default ({ config }: ConfigContext): ExpoConfig => {
  assertReleaseSettings(process.env);
  return appConfig(config);
};
