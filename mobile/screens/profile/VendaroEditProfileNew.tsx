import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { StackScreenProps } from '../../app/routes';
import { ModalToggle } from '../../components/ModalToggle';
import { profilePhotoName } from '../../components/imageNames';
import { focusSinkProps } from '../../components/focusSinkProps';
import { avatarSource } from '../../components/placeholderAvatar';
import { errorstyle, PRIMARY_BG, WHITE } from '../../components/theme';
import { VdButton, VdInput } from '../../components/VdControls';
import { VendaroModal } from '../../components/VendaroModal';
import { pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { takePicture } from '../../platform/takePicture';
import { showToast } from '../../platform/toast';
import { messageOf, succeeded, type Outcome } from '../../stores/answers';
import type { LocationRecord } from '../../stores/LocationStore';
import { profileStore, type Profile } from '../../stores/ProfileStore';
import { profileValidation, type ProfileFormValues } from '../../validation/profileValidation';
import { DistrictField } from './DistrictField';
import { DistrictOverlay } from './DistrictOverlay';
import { ProfilePhotoSheet } from './ProfilePhotoSheet';
import { buildProfilePayload, formStartValues, toDistrictText } from './profileForm';
import { readStoredProfile, resolvePhotoAddress } from './storedProfile';
import { useDistrictSearch } from './useDistrictSearch';
import { logFailure } from '../../platform/debugLog';
import { touchSlop } from '../../components/touchTarget';

type PickedPhoto = Extract<PickedImage, { status: 'picked' }>;

export const VendaroEditProfileNew = observer(function VendaroEditProfileNew({
  navigation,
}: StackScreenProps<'VendaroEditProfileNew'>) {
  const { t } = useTranslation();
  const [stored, setStored] = useState<Profile | undefined>(undefined);
  const [districtText, setDistrictText] = useState('');
  const [pickedLocationId, setPickedLocationId] = useState('');
  const [photoAddress, setPhotoAddress] = useState('');
  const [photoBusy, setPhotoBusy] = useState(false);
  const [districtOverlay] = useState(() => new ModalToggle());
  const [photoSheet] = useState(() => new ModalToggle());
  const [loadingOverlay] = useState(() => new ModalToggle());
  const hiddenInput = useRef<TextInput>(null);
  const districtSearch = useDistrictSearch();
  // The form starts empty and starts over from the stored profile once that has been read.
  const form = useFormik<ProfileFormValues>({
    initialValues: formStartValues(undefined),
    validationSchema: profileValidation,
    onSubmit: (values) => handleFormSubmit(values),
  });
  const { resetForm } = form;

  useEffect(() => {
    let active = true;
    const updateView = async () => {
      loadingOverlay.showModal();
      try {
        const profile = await readStoredProfile();
        const address = await resolvePhotoAddress(profile);
        if (!active) return;
        setStored(profile);
        setDistrictText(profile?.billingLocation ?? '');
        setPickedLocationId(profile?.locationId ?? '');
        setPhotoAddress(address);
        resetForm({ values: formStartValues(profile) });
      } finally {
        loadingOverlay.hideModal();
      }
    };
    updateView().catch((error) => logFailure('Could not read the stored profile', error));
    return () => {
      active = false;
    };
  }, [loadingOverlay, resetForm]);

  const handleFormSubmit = async (values: ProfileFormValues) => {
    loadingOverlay.showModal();
    let outcome: Outcome<Profile> | undefined;
    try {
      outcome = await profileStore.updateProfile(
        buildProfilePayload(values, { stored, districtText, pickedLocationId }),
      );
    } finally {
      loadingOverlay.hideModal();
    }
    // A save that did not go through keeps the trader here with the form as typed.
    if (outcome?.kind !== 'answered' || outcome.envelope.code !== 200) {
      showToast(messageOf(outcome) || t('profile.saveFailed'));
      return;
    }
    // Back to the tab container under this screen, rather than a second one pushed on top.
    navigation.popTo('TabNavigator', { screen: 'VendaroHomePage' });
  };

  const fieldMessage = (field: keyof ProfileFormValues & string) =>
    form.touched[field] && typeof form.errors[field] === 'string' ? form.errors[field] : '';

  const textField = (field: keyof ProfileFormValues & string) => ({
    value: String(form.values[field] ?? ''),
    onChangeText: form.handleChange(field),
    errorStyle: errorstyle,
    testID: `${field}Input`,
  });

  const handleLocationFocus = () => {
    districtOverlay.showModal();
    districtSearch.setSearchText(stored?.billingLocation ?? '');
  };

  // Focus moves to the hidden input so that the district field can gain focus, and open the
  // overlay, once more.
  const handleClosePress = () => {
    districtOverlay.hideModal();
    hiddenInput.current?.focus();
  };

  const handleTextPress = (location: LocationRecord) => {
    const text = toDistrictText(location);
    setDistrictText(text);
    setPickedLocationId(location._id ?? '');
    profileStore.setProfileDetails({ ...stored, billingLocation: text });
    districtSearch.setSearchText(text);
    districtOverlay.hideModal();
    Keyboard.dismiss();
    hiddenInput.current?.focus();
    void form.setFieldValue('billingLocation', text);
  };

  const handleFileUpload = async (photo: PickedPhoto) => {
    setPhotoBusy(true);
    const outcome = await profileStore.uploadProfileImage(
      photo.base64,
      photo.mimeType,
      photo.uri,
      stored?._id,
    );
    const uploaded = succeeded(outcome);
    if (!uploaded) setPhotoAddress(stored?.businessImage ?? '');
    setPhotoBusy(false);
    showToast(messageOf(outcome) || (uploaded ? t('photo.updated') : t('photo.uploadFailed')));
  };

  const handlePicked = (picked: PickedImage) => {
    if (picked.status !== 'picked') return;
    setPhotoAddress(picked.uri);
    return handleFileUpload(picked);
  };

  const cameraLaunch = async () => {
    photoSheet.hideModal();
    await handlePicked(await takePicture());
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

  const logged = (action: () => Promise<unknown>) => () => {
    action().catch((error) => logFailure('Profile photo action failed', error));
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.photoArea}>
          <Image
            testID="profilePhoto"
            accessible
            accessibilityLabel={profilePhotoName(stored?.businessName)}
            source={avatarSource(photoAddress)}
            priority="high"
            style={styles.photo}
          />
          <Pressable
            testID="editPhotoButton"
            accessibilityRole="button"
            accessibilityLabel={t('photo.change')}
            hitSlop={touchSlop(28)}
            onPress={photoSheet.showModal}
            style={styles.editPhoto}
          >
            <MaterialIcons name="edit" size={16} color={WHITE} aria-hidden />
          </Pressable>
          {photoBusy && (
            <ActivityIndicator
              testID="photoBusy"
              size="large"
              color={PRIMARY_BG}
              style={styles.photoBusy}
            />
          )}
        </View>

        <VdInput
          label={t('profile.firstName')}
          {...textField('firstName')}
          errorMessage={fieldMessage('firstName')}
        />
        <VdInput label={t('profile.lastName')} {...textField('lastName')} />
        <VdInput
          label={t('profile.businessName')}
          {...textField('businessName')}
          errorMessage={fieldMessage('businessName')}
        />
        <VdInput
          label={t('profile.mobileNumber')}
          testID="phoneNoInput"
          value={stored?.phoneNo ?? ''}
          disabled
        />
        <VdInput
          label={t('profile.email')}
          {...textField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          errorMessage={fieldMessage('email')}
        />
        <VdInput
          label={t('profile.address1')}
          {...textField('billingAddress1')}
          errorMessage={fieldMessage('billingAddress1')}
        />
        <VdInput label={t('profile.address2')} {...textField('billingAddress2')} />
        <VdInput
          label={t('profile.city')}
          {...textField('billingCity')}
          errorMessage={fieldMessage('billingCity')}
        />
        <DistrictField
          value={districtText}
          errorMessage={fieldMessage('billingLocation')}
          onOpen={handleLocationFocus}
        />
        <TextInput
          ref={hiddenInput}
          testID="hiddenFocusInput"
          showSoftInputOnFocus={false}
          caretHidden
          {...focusSinkProps}
          style={styles.hiddenInput}
        />
        <VdInput
          label={t('profile.pinCode')}
          {...textField('billingZipcode')}
          keyboardType="numeric"
          errorMessage={fieldMessage('billingZipcode')}
        />
        <VdButton
          testID="saveProfileButton"
          title={stored?.profile_filled === true ? t('action.update') : t('action.save')}
          onPress={() => form.handleSubmit()}
        />
      </ScrollView>

      <DistrictOverlay
        overlay={districtOverlay}
        searchText={districtSearch.searchText}
        results={districtSearch.results}
        busy={districtSearch.busy}
        onChangeText={districtSearch.handleTextChange}
        onClose={handleClosePress}
        onPick={handleTextPress}
      />
      <ProfilePhotoSheet
        sheet={photoSheet}
        onCamera={logged(cameraLaunch)}
        onGallery={logged(selectFile)}
        onDelete={logged(handleDeleteProfile)}
      />
      <VendaroModal
        visible={loadingOverlay.visible}
        label={t('assistive.pleaseWait')}
        overlayStyle={styles.loadingPanel}
      >
        <ActivityIndicator testID="profileLoading" size="large" color={PRIMARY_BG} />
      </VendaroModal>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  photoArea: { width: 100, height: 100, marginVertical: 16 },
  photo: { width: 100, height: 100, borderRadius: 50 },
  editPhoto: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: PRIMARY_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBusy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hiddenInput: { width: 0, height: 0, padding: 0, margin: 0, borderWidth: 0 },
  loadingPanel: { padding: 24, borderRadius: 8 },
});
