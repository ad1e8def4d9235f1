import { t } from '../i18n/i18n';
import {
  getCameraPermission,
  pickFromCamera,
  requestCameraPermission,
  type PickedImage,
} from './imagePicker';
import { showToast } from './toast';

/**
 * The camera, once its permission is there: asked for when not yet given. A refusal is told to
 * the trader and counts as a cancelled pick.
 */
export async function takePicture(): Promise<PickedImage> {
  if ((await getCameraPermission()) !== 'authorized') {
    if ((await requestCameraPermission()) === 'denied') {
      showToast(t('photo.cameraDenied'));
      return { status: 'cancelled' };
    }
  }
  return pickFromCamera();
}
