import { Platform, ToastAndroid } from 'react-native';

/** The duration value the app gives every toast (Android shows anything but LONG as short). */
export const TOAST_DURATION = 3;
export const TOAST_X_OFFSET = 25;
export const TOAST_Y_OFFSET = 50;

export function showToast(text: string): void {
  if (Platform.OS !== 'android') return;
  ToastAndroid.showWithGravityAndOffset(
    text,
    TOAST_DURATION,
    ToastAndroid.BOTTOM,
    TOAST_X_OFFSET,
    TOAST_Y_OFFSET,
  );
}

/** Native toasts are drawn by the platform, so there is nothing to mount. */
export function ToastHost(): null {
  return null;
}
