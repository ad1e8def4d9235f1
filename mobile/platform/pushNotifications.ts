import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { logFailure } from './debugLog';

/** Phones take notifications; the web build does not (pushNotifications.web.ts). */
export const pushAvailable = true;

// Android 8 and later show nothing without a channel; Android 13 asks for the permission only
// once one exists.
const CHANNEL = 'alerts';

let handlerSet = false;

/** Notifications that arrive while the app is open show as a banner too. */
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Asks the trader to let the app notify them, unless they have answered already (the system
 * would not ask again anyway). True when notifications are allowed.
 */
export async function askPushPermission(): Promise<boolean> {
  if (!Device.isDevice) return false;
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Alerts',
      importance: Notifications.AndroidImportance.HIGH,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (error) {
    logFailure('Could not ask to send notifications', error);
    return false;
  }
}

/**
 * This phone's Expo push token, when the trader has allowed notifications; never asks them.
 * Undefined without the permission, on a simulator, or when Expo's service cannot be reached.
 */
export async function expoPushToken(): Promise<string | undefined> {
  if (!Device.isDevice) return undefined;
  try {
    if (!(await Notifications.getPermissionsAsync()).granted) return undefined;
    showWhileOpen();
    return (await Notifications.getExpoPushTokenAsync()).data;
  } catch (error) {
    logFailure('Could not read the push token', error);
    return undefined;
  }
}

const addressOf = (response: Notifications.NotificationResponse | null): string | undefined => {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' && url.startsWith('/') ? url : undefined;
};

/**
 * Hears each tap on one of the app's notifications, with the app address it opens ("/listing/<id>",
 * "/alerts"); a tap that launched the app is heard at once. Answers the unsubscribe.
 */
export function onNotificationOpened(listener: (address: string) => void): () => void {
  const launched = addressOf(Notifications.getLastNotificationResponse());
  if (launched) listener(launched);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const address = addressOf(response);
    if (address) listener(address);
  });
  return () => subscription.remove();
}
