import { logFailure } from '../platform/debugLog';
import { dropPhone } from './alertPhone';
import { clearAllStores } from './clearAllStores';
import { clearStorageData } from './clearStorageData';

/**
 * Sign-out: the stores forget this trader at once, so the next one on this device starts as on a
 * fresh install; the device is cleared and the identity signed out behind, nobody waits for it.
 * The phone is dropped from the trader's notifications first, while the sign-in still holds.
 */
export function signOut(): void {
  clearAllStores();
  void dropPhone()
    .catch((error: unknown) => logFailure('Dropping the phone from alerts failed', error))
    .then(clearStorageData);
}
