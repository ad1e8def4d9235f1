// The web build takes no notifications: the browser's push needs a service worker and a
// subscription the service does not keep.
export const pushAvailable = false;

export async function askPushPermission(): Promise<boolean> {
  return false;
}

export async function expoPushToken(): Promise<string | undefined> {
  return undefined;
}

export function onNotificationOpened(_listener: (address: string) => void): () => void {
  return () => {};
}
