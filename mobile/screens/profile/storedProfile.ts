import { fileExists } from '../../platform/fileExists';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { Profile } from '../../stores/ProfileStore';
import { logFailure } from '../../platform/debugLog';

/** The copy of the own profile kept on the device; absent when none is stored or it is unreadable. */
export async function readStoredProfile(): Promise<Profile | undefined> {
  const text = await keyValueStorage.getItem('profileDetails');
  if (!text) return undefined;
  try {
    const profile: unknown = JSON.parse(text);
    return profile && typeof profile === 'object' ? (profile as Profile) : undefined;
  } catch (error) {
    logFailure('Stored profile is not valid JSON', error);
    return undefined;
  }
}

/**
 * The photo to show: the picture last uploaded from this device while its file is still there,
 * else the copy the service holds (empty when there is none).
 */
export async function resolvePhotoAddress(profile: Profile | undefined): Promise<string> {
  const localAddress = profile?.imageUri;
  if (localAddress && (await fileExists(localAddress))) return localAddress;
  return profile?.businessImage ?? '';
}
