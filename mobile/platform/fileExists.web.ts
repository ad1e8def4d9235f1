import { isPagePicture } from './pagePictures';

/**
 * A page cannot look into the device's files: a picture it picked itself (blob:) exists while the
 * page does, a data: address carries its content; anything else (a blob: of an earlier page, a
 * file:// of another device or a past run) counts as missing, so the caller falls back to the copy
 * held by the service.
 */
export async function fileExists(uri: string): Promise<boolean> {
  if (!uri) return false;
  if (uri.startsWith('data:')) return true;
  return isPagePicture(uri);
}
