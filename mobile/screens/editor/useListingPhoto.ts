import { useState } from 'react';

import type { ModalToggle } from '../../components/ModalToggle';
import { logFailure } from '../../platform/debugLog';
import { pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { pictureFromCamera } from '../../components/pictureFromCamera';
import type { DraftPhoto } from '../../stores/listingDraft';
import type { PhotoUpload } from '../../stores/ProductStore';

type PickedPhoto = Extract<PickedImage, { status: 'picked' }>;

/**
 * The editor's photo: the address the card shows and the picture picked for upload. A picture
 * counts as picked only while the card shows something, so a cleared form uploads nothing.
 */
export function useListingPhoto(photoSheet: ModalToggle) {
  const [imageAddress, setImageAddress] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | undefined>(undefined);

  const upload: PhotoUpload | undefined =
    imageAddress !== '' && pickedPhoto?.uri
      ? { base64Str: pickedPhoto.base64, fileType: pickedPhoto.mimeType, imageUri: pickedPhoto.uri }
      : undefined;

  const takePhoto = (photo: PickedImage, source: string) => {
    if (photo.status === 'picked') {
      setImageAddress(photo.uri);
      setPickedPhoto(photo);
    } else if (photo.status === 'cancelled') {
      logFailure(source, 'cancelled');
    } else {
      logFailure(source, 'error message', photo.error);
    }
  };

  const cameraLaunch = async () => {
    photoSheet.hideModal();
    takePhoto(await pictureFromCamera(), 'camera');
  };

  const selectFile = async () => {
    photoSheet.hideModal();
    takePhoto(await pickFromGallery(), 'gallery');
  };

  /** Shows `address` with no picture of the trader's own waiting to be uploaded. */
  const showPhoto = (address: string) => {
    setImageAddress(address);
    setPickedPhoto(undefined);
  };

  /** Shows a photo a draft kept, at `address`, as the picture to upload. */
  const restorePhoto = (photo: DraftPhoto, address: string) => {
    setImageAddress(address);
    setPickedPhoto({ status: 'picked', ...photo });
  };

  return {
    imageAddress,
    setImageAddress,
    upload,
    showPhoto,
    restorePhoto,
    cameraLaunch,
    selectFile,
  };
}
