import { clearAllStores } from './clearAllStores';
import { clearStorageData } from './clearStorageData';

/**
 * Sign-out: the stores forget this trader at once, so the next one on this device starts as on a
 * fresh install; the device is cleared and the identity signed out behind, nobody waits for it.
 */
export function signOut(): void {
  clearAllStores();
  void clearStorageData();
}
