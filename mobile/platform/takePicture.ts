import {
  getCameraPermission,
  pickFromCamera,
  requestCameraPermission,
  type PickedImage,
} from './imagePicker';

/** A picture from the camera, or word that the trader refused the camera its permission. */
export type CameraPicture = PickedImage | { status: 'denied' };

/** The camera, once its permission is there: asked for when not yet given. */
export async function takePicture(): Promise<CameraPicture> {
  if ((await getCameraPermission()) !== 'authorized') {
    if ((await requestCameraPermission()) === 'denied') return { status: 'denied' };
  }
  return pickFromCamera();
}
