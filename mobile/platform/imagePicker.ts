/*
 * Gives native screens the camera permission and the two pickers. Both pickers go through `pick`,
 * so a cancelled or failed launch resolves to a status instead of rejecting, and a taken picture
 * is shrunk first.
 */
import * as ImagePicker from 'expo-image-picker';

import { pick, PICK_OPTIONS, toCameraPermission, type CameraPermission } from './imagePickerTypes';
import { shrinkPhoto } from './shrinkPhoto';

export type { CameraPermission, PickedImage } from './imagePickerTypes';

export async function getCameraPermission(): Promise<CameraPermission> {
  return toCameraPermission(await ImagePicker.getCameraPermissionsAsync());
}

/**
 * May show the system prompt, whereas `getCameraPermission` only reads the present state.
 */
export async function requestCameraPermission(): Promise<CameraPermission> {
  return toCameraPermission(await ImagePicker.requestCameraPermissionsAsync());
}

export const pickFromCamera = () =>
  pick(() => ImagePicker.launchCameraAsync(PICK_OPTIONS), shrinkPhoto);

export const pickFromGallery = () =>
  pick(() => ImagePicker.launchImageLibraryAsync(PICK_OPTIONS), shrinkPhoto);
