import { authTokenStorage } from '../../platform/authTokenStorage';
import { identity } from '../../platform/identity';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { getPlatformName } from '../../platform/platformName';

/**
 * Forgets the signed-in trader on this device, then signs out. Android may wipe the app's whole
 * storage; elsewhere (iOS, and the web, whose storage the page shares) only the keys that were
 * listed go. The token sits outside that storage on native, so it is always removed on its own.
 */
export async function clearStorageData(): Promise<void> {
  try {
    const keys = await keyValueStorage.getAllKeys();
    if (keys.length > 0) {
      if (getPlatformName() === 'android') await keyValueStorage.clear();
      else await keyValueStorage.multiRemove(keys);
    }
    await authTokenStorage.remove();
    await identity.signOut();
  } catch (error) {
    console.log('Could not clear the device on sign-out', error);
  }
}
