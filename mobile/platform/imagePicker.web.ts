import * as ImagePicker from 'expo-image-picker';

import { pick, PICK_OPTIONS, type CameraPermission, type PickedImage } from './imagePickerTypes';
import { rememberPagePicture } from './pagePictures';
import { shrinkPhoto } from './shrinkPhoto';

export type { CameraPermission, PickedImage } from './imagePickerTypes';

// A page has no camera permission of its own to ask for: the browser's file chooser (which
// offers the camera on phones) serves both pickers.
export async function getCameraPermission(): Promise<CameraPermission> {
  return 'authorized';
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return 'authorized';
}

// The chooser hands back a blob: address of this page; the page's file test must know it.
async function pickInPage(): Promise<PickedImage> {
  const picked = await pick(() => ImagePicker.launchImageLibraryAsync(PICK_OPTIONS), shrinkPhoto);
  if (picked.status === 'picked') rememberPagePicture(picked.uri);
  return picked;
}

export const pickFromCamera = pickInPage;

export const pickFromGallery = pickInPage;
