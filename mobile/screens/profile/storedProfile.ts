import { fileExists } from '../../platform/fileExists';
import type { Profile } from '../../stores/ProfileStore';

/**
 * The photo to show: the picture last uploaded from this device while its file is still there,
 * else the copy the service holds (empty when there is none).
 */
export async function resolvePhotoAddress(profile: Profile | undefined): Promise<string> {
  const localAddress = profile?.imageUri;
  if (localAddress && (await fileExists(localAddress))) return localAddress;
  return profile?.businessImage ?? '';
}
