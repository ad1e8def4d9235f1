import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the app has decided what to show; an error here only means the
// platform already hid it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
