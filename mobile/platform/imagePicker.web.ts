import * as ImagePicker from 'expo-image-picker';

import { pick, PICK_OPTIONS, type CameraPermission } from './imagePickerTypes';

export type { CameraPermission, PickedImage } from './imagePickerTypes';

// A page has no camera permission of its own to ask for: the browser's file chooser (which
// offers the camera on phones) serves both pickers.
export async function getCameraPermission(): Promise<CameraPermission> {
  return 'authorized';
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return 'authorized';
}

export const pickFromCamera = () => pick(() => ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));

export const pickFromGallery = () => pick(() => ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
