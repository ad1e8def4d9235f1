import { LANGUAGE_KEY } from '../i18n/languageChoice';
import { authTokenStorage } from '../platform/authTokenStorage';
import { identity } from '../platform/identity';
import { keyValueStorage } from '../platform/keyValueStorage';
import { getPlatformName } from '../platform/platformName';
import { logFailure } from '../platform/debugLog';

/**
 * Forgets the signed-in trader on this device, then signs out. Android may wipe the app's whole
 * storage; elsewhere (iOS, and the web, whose storage the page shares) only the keys that were
 * listed go. The token sits outside that storage on native, so it is always removed on its own.
 * The language choice belongs to the device, not the trader: it stays for the next sign-in.
 */
export async function clearStorageData(): Promise<void> {
  try {
    const keys = (await keyValueStorage.getAllKeys()).filter((key) => key !== LANGUAGE_KEY);
    if (keys.length > 0) {
      if (getPlatformName() === 'android') await clearKeepingLanguage();
      else await keyValueStorage.multiRemove(keys);
    }
    await authTokenStorage.remove();
    await identity.signOut();
  } catch (error) {
    logFailure('Could not clear the device on sign-out', error);
  }
}

async function clearKeepingLanguage(): Promise<void> {
  const language = await keyValueStorage.getItem(LANGUAGE_KEY);
  await keyValueStorage.clear();
  if (language !== null) await keyValueStorage.setItem(LANGUAGE_KEY, language);
}
