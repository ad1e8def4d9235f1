import { logFailure } from '../platform/debugLog';
import { keyValueStorage } from '../platform/keyValueStorage';

/** A value kept on the device, with the moment it was kept (ms since the epoch). */
export type DeviceCopy<T> = { savedAt: number; value: T };

/**
 * JSON kept on the device for this app's offline use. Storage is a convenience here, never a
 * condition: a full, refused or garbled storage reads as nothing kept and writes as not kept, and
 * no caller ever sees it throw. Sign-out wipes these keys with the rest of the trader's storage.
 */
export async function readCopy<T>(key: string): Promise<DeviceCopy<T> | undefined> {
  try {
    const text = await keyValueStorage.getItem(key);
    if (!text) return undefined;
    const copy = JSON.parse(text) as Partial<DeviceCopy<T>> | null;
    if (!copy || typeof copy !== 'object' || typeof copy.savedAt !== 'number') return undefined;
    return copy as DeviceCopy<T>;
  } catch (error) {
    logFailure('Reading a kept copy failed', key, error);
    return undefined;
  }
}

/** Answers whether the value was kept. */
export async function writeCopy<T>(key: string, value: T, savedAt = Date.now()): Promise<boolean> {
  try {
    await keyValueStorage.setItem(key, JSON.stringify({ savedAt, value }));
    return true;
  } catch (error) {
    logFailure('Keeping a copy failed', key, error);
    return false;
  }
}

export async function removeCopy(key: string): Promise<void> {
  try {
    await keyValueStorage.multiRemove([key]);
  } catch (error) {
    logFailure('Removing a kept copy failed', key, error);
  }
}
