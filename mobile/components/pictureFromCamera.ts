import { t } from '../i18n/i18n';
import type { PickedImage } from '../platform/imagePicker';
import { takePicture } from '../platform/takePicture';
import { showToast } from '../platform/toast';

/** The camera's picture; a refused permission is told to the trader and counts as cancelled. */
export async function pictureFromCamera(): Promise<PickedImage> {
  const picture = await takePicture();
  if (picture.status !== 'denied') return picture;
  showToast(t('photo.cameraDenied'));
  return { status: 'cancelled' };
}
