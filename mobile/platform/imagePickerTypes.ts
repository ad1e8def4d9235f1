/*
 * Turns the picker library's responses into the small unions that screens compare with. `pick`
 * launches, translates through `toPickedImage`, and passes only a picked photo on to shrinking.
 */
import type { ImagePickerResult, PermissionResponse } from 'expo-image-picker';

/** The answers the screens compare with. */
export type CameraPermission = 'authorized' | 'denied' | 'undetermined';

export type PickedImage =
  | { status: 'picked'; uri: string; mimeType: string; base64: string }
  | { status: 'cancelled' }
  | { status: 'error'; error: unknown };

export type PickedPhoto = Extract<PickedImage, { status: 'picked' }>;

/**
 * `base64` must stay on: `toPickedImage` reports a picture without it as an error.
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
  // A result with no asset counts as cancelled, so no error is reported when nothing was chosen.
  if (!asset) return { status: 'cancelled' };
  if (!asset.base64) return { status: 'error', error: new Error('The picture could not be read') };
  return {
    status: 'picked',
    uri: asset.uri,
    mimeType: asset.mimeType ?? 'image/jpeg',
    base64: asset.base64,
  };
}

/** Runs a picker; a picture taken comes back shrunk for sending (`shrink`, given its size). */
export async function pick(
  launch: () => Promise<ImagePickerResult>,
  shrink: (picked: PickedPhoto, width: number, height: number) => Promise<PickedPhoto>,
): Promise<PickedImage> {
  try {
    const result = await launch();
    const picked = toPickedImage(result);
    if (picked.status !== 'picked') return picked;
    const asset = result.assets?.[0];
    // The `await` keeps a failing shrink inside this try; returning the bare promise would let its
    // rejection escape to the caller. A size the picker did not report is passed as 0.
    return await shrink(picked, asset?.width ?? 0, asset?.height ?? 0);
  } catch (error) {
    return { status: 'error', error };
  }
}
