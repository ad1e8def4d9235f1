import { logFailure } from '../platform/debugLog';
import { deviceKeys } from '../platform/deviceKeys';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { Profile } from '../services/profile';

export const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The copy of the own profile kept on the device, read and parsed here only. Absent when none is
 * kept or it does not read as a record. Apart from the Profile store so that start-up routing
 * reads it without the store and its libraries, which the web build fetches after the first
 * screen.
 */
export async function readStoredProfile(): Promise<Profile | undefined> {
  const text = await keyValueStorage.getItem(deviceKeys.profile.name);
  if (!text) return undefined;
  try {
    const profile: unknown = JSON.parse(text);
    return isRecord(profile) ? (profile as Profile) : undefined;
  } catch (error) {
    logFailure('Parse error', error);
    return undefined;
  }
}
