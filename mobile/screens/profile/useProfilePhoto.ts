/*
 * Holds the address of the photo on show and a busy flag, and changes both as a picture is picked,
 * uploaded or deleted. Camera and gallery differ only in where the picture comes from; both go on
 * through handlePicked to handleFileUpload. The caller shares the address through the returned
 * setter, which lets it put in the stored photo once that is known. The actions handed out are
 * wrapped so that a rejected promise ends in the log.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import { logFailure } from '../../platform/debugLog';
import { pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { pictureFromCamera } from '../../components/pictureFromCamera';
import { showToast } from '../../platform/toast';
import { messageOf, succeeded } from '../../stores/answers';
import { profileStore, type Profile } from '../../stores/ProfileStore';

/**
 * Narrows the union to its picked member, so the upload can rely on the picture's data being
 * there.
 */
type PickedPhoto = Extract<PickedImage, { status: 'picked' }>;

/**
 * The profile editor's photo: a picked picture shows at once and is uploaded straight away; a
 * refused upload goes back to the copy the service holds.
 */
export function useProfilePhoto(stored: Profile | undefined, photoSheet: ModalToggle) {
  const { t } = useTranslation();
  const [photoAddress, setPhotoAddress] = useState('');
  const [photoBusy, setPhotoBusy] = useState(false);

  const handleFileUpload = async (photo: PickedPhoto) => {
    setPhotoBusy(true);
    const outcome = await profileStore.uploadProfileImage(
      photo.base64,
      photo.mimeType,
      photo.uri,
      stored?._id,
    );
    const uploaded = succeeded(outcome);
    // The picked address was already set by handlePicked, so success needs no change here. On
    // refusal the stored businessImage returns, or an empty address when there is none.
    if (!uploaded) setPhotoAddress(stored?.businessImage ?? '');
    setPhotoBusy(false);
    showToast(messageOf(outcome) || (uploaded ? t('photo.updated') : t('photo.uploadFailed')));
  };

  const handlePicked = (picked: PickedImage) => {
    // Any other status ends here, leaving the photo as it was and sending nothing. The callers
    // then simply await undefined.
    if (picked.status !== 'picked') return;
    setPhotoAddress(picked.uri);
    return handleFileUpload(picked);
  };

  const cameraLaunch = async () => {
    // The sheet closes before the picture is awaited, so a trader who backs out of the camera
    // lands on the editor and not on the sheet.
    photoSheet.hideModal();
    await handlePicked(await pictureFromCamera());
  };

  const selectFile = async () => {
    photoSheet.hideModal();
    await handlePicked(await pickFromGallery());
  };

  const handleDeleteProfile = async () => {
    setPhotoBusy(true);
    await profileStore.deleteProfileImage(stored?.userId);
    setPhotoAddress('');
    photoSheet.hideModal();
    setPhotoBusy(false);
  };

  // Turns an async action into a handler that returns nothing, which suits a press callback.
  // Without the catch, a rejection would go unhandled, since nobody awaits these calls.
  const logged = (action: () => Promise<unknown>) => () => {
    action().catch((error) => logFailure('Profile photo action failed', error));
  };

  return {
    photoAddress,
    setPhotoAddress,
    photoBusy,
    cameraLaunch: logged(cameraLaunch),
    selectFile: logged(selectFile),
    handleDeleteProfile: logged(handleDeleteProfile),
  };
}
