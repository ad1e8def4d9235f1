import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logFailure } from './debugLog';
import type { PickedPhoto } from './imagePickerTypes';

/** The longest side a photo is sent with: the service keeps no more. */
export const LONGEST_SIDE = 1600;

// The service's own re-encoding keeps about this quality; more would only cost the trader's data.
const JPEG_QUALITY = 0.8;

/** The resize that brings the longer side down to the limit, or none for a photo within it. */
export function shrinkTo(
  width: number,
  height: number,
): { width: number } | { height: number } | undefined {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= LONGEST_SIDE) return undefined;
  return width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE };
}

/**
 * The picked photo as it is sent: at most 1600 px on its long side, as a JPEG, so that a trader
 * on a slow connection never sends megabytes the service would shrink anyway. A photo that cannot
 * be reworked goes as picked; the service then judges it.
 */
export async function shrinkPhoto(
  picked: PickedPhoto,
  width: number,
  height: number,
): Promise<PickedPhoto> {
  try {
    const context = ImageManipulator.manipulate(picked.uri);
    const size = shrinkTo(width, height);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: JPEG_QUALITY,
      base64: true,
    });
    if (!saved.base64) return picked;
    return { status: 'picked', uri: saved.uri, mimeType: 'image/jpeg', base64: saved.base64 };
  } catch (error) {
    logFailure('Shrinking the photo failed', error);
    return picked;
  }
}
