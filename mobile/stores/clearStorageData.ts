import { authTokenStorage } from '../platform/authTokenStorage';
import { isDeviceOwned } from '../platform/deviceKeys';
import { identity } from '../platform/identity';
import { keyValueStorage } from '../platform/keyValueStorage';
import { getPlatformName } from '../platform/platformName';
import { logFailure } from '../platform/debugLog';

/**
 * Forgets the signed-in trader on this device, then signs out. Android may wipe the app's whole
 * storage; elsewhere (iOS, and the web, whose storage the page shares) only the keys that were
 * listed go. The token sits outside that storage on native, so it is always removed on its own.
 * Only the device's keys (see platform/deviceKeys: the language choice) stay, for the next
 * sign-in; every other key is the trader's, the kept lists, drafts and outbox included.
 */
export async function clearStorageData(): Promise<void> {
  try {
    const stored = await keyValueStorage.getAllKeys();
    const keys = stored.filter((key) => !isDeviceOwned(key));
    if (keys.length > 0) {
      if (getPlatformName() === 'android') await clearKeeping(stored.filter(isDeviceOwned));
      else await keyValueStorage.multiRemove(keys);
    }
    await authTokenStorage.remove();
    await identity.signOut();
  } catch (error) {
    logFailure('Could not clear the device on sign-out', error);
  }
}

async function clearKeeping(keys: readonly string[]): Promise<void> {
  const values = await Promise.all(keys.map((key) => keyValueStorage.getItem(key)));
  await keyValueStorage.clear();
  for (const [at, key] of keys.entries()) {
    const value = values[at];
    if (value !== null && value !== undefined) await keyValueStorage.setItem(key, value);
  }
}
