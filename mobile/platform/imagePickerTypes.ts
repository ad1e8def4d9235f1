/*
 * Translates expo-image-picker's permission and picker replies into the app's own statuses. A
 * picker call goes through pick, which awaits the launch and passes its result to toPickedImage.
 */
import type { ImagePickerResult, PermissionResponse } from 'expo-image-picker';

/** The answers the screens compare with. */
export type CameraPermission = 'authorized' | 'denied' | 'undetermined';

export type PickedImage =
  | { status: 'picked'; uri: string; mimeType: string; base64: string }
  | { status: 'cancelled' }
  | { status: 'error'; error: unknown };

/**
 * base64 has to stay on: toPickedImage reports an asset without it as an error.
 */
export const PICK_OPTIONS = { mediaTypes: ['images' as const], base64: true, quality: 0.7 };

export function toCameraPermission(response: Pick<PermissionResponse, 'status'>): CameraPermission {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'denied') return 'denied';
  return 'undetermined';
}

export function toPickedImage(result: ImagePickerResult): PickedImage {
  if (result.canceled) return { status: 'cancelled' };
  const asset = result.assets?.[0];
  // A result with no asset counts as cancelled, not as an error.
  if (!asset) return { status: 'cancelled' };
  if (!asset.base64) return { status: 'error', error: new Error('The picture could not be read') };
  return {
    status: 'picked',
    uri: asset.uri,
    mimeType: asset.mimeType ?? 'image/jpeg',
    base64: asset.base64,
  };
}

export async function pick(launch: () => Promise<ImagePickerResult>): Promise<PickedImage> {
  try {
    // The await inside the try is what lets a rejected launch be caught here.
    return toPickedImage(await launch());
  } catch (error) {
    return { status: 'error', error };
  }
}
