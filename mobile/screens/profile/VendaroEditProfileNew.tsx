/*
 * Loads the stored profile into an edit form when the screen mounts, then sends the edited values
 * back and returns to the home tab. The district is kept in its own state beside the form, because
 * the payload takes its text and id from there and not from the form's values. Picking a place in
 * the overlay therefore updates both that state and the form. The photo follows a separate path
 * through useProfilePhoto, which uploads at once instead of waiting for the form to be submitted.
 * One loading overlay covers both the first read and the save.
 */
import { StatusBar } from 'expo-status-bar';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { StackScreenProps } from '../../app/routes';
import { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, WHITE } from '../../components/theme';
import { VendaroModal } from '../../components/VendaroModal';
import { showToast } from '../../platform/toast';
import { messageOf, type Outcome } from '../../stores/answers';
import type { LocationRecord } from '../../stores/LocationStore';
import { profileSaved, profileStore, type Profile } from '../../stores/ProfileStore';
import { profileValidation, type ProfileFormValues } from '../../validation/profileValidation';
import { DistrictOverlay } from './DistrictOverlay';
import { ProfilePhotoSheet } from './ProfilePhotoSheet';
import { buildProfilePayload, formStartValues, toDistrictText } from './profileForm';
import { resolvePhotoAddress } from './storedProfile';
import { useDistrictSearch } from './useDistrictSearch';
import { useProfilePhoto } from './useProfilePhoto';
import { ProfilePhotoArea } from './ProfilePhotoArea';
import { ProfileFields } from './ProfileFields';
import { logFailure } from '../../platform/debugLog';

export const VendaroEditProfileNew = observer(function VendaroEditProfileNew({
  navigation,
}: StackScreenProps<'VendaroEditProfileNew'>) {
  const { t } = useTranslation();
  const [stored, setStored] = useState<Profile | undefined>(undefined);
  const [districtText, setDistrictText] = useState('');
  const [pickedLocationId, setPickedLocationId] = useState('');
  // The initialiser function runs on the first render only, so each toggle stays the same object
  // for as long as the screen is mounted. That is why loadingOverlay can stand in the effect's
  // dependency list without making the effect run again.
  const [districtOverlay] = useState(() => new ModalToggle());
  const [photoSheet] = useState(() => new ModalToggle());
  const [loadingOverlay] = useState(() => new ModalToggle());
  const hiddenInput = useRef<TextInput>(null);
  const districtSearch = useDistrictSearch();
  const photo = useProfilePhoto(stored, photoSheet);
  // useProfilePhoto returns a new object on every render, while the state setter inside it keeps
  // its identity. An effect that depended on the whole object would read the profile again after
  // each render and overwrite what the trader had typed.
  const { setPhotoAddress } = photo;
  // The form starts empty and starts over from the stored profile once that has been read.
  const form = useFormik<ProfileFormValues>({
    initialValues: formStartValues(undefined),
    validationSchema: profileValidation,
    // The arrow puts off looking up handleFormSubmit until a submit happens. The function is a
    // const declared further down, so naming it directly here would throw during the render.
    onSubmit: (values) => handleFormSubmit(values),
  });
  const { resetForm } = form;

  useEffect(() => {
    let active = true;
    // Both reads finish before any state is set, so the fields, the district and the photo address
    // come from the same profile. If either read fails, the form keeps its empty start values and
    // the failure is only logged.
    const updateView = async () => {
      loadingOverlay.showModal();
      try {
        const profile = await profileStore.readStoredProfile();
        const address = await resolvePhotoAddress(profile);
        // The screen may have been left while the reads were pending; the cleanup below has then
        // cleared the flag and nothing more is set. The finally block still runs after this
        // return.
        if (!active) return;
        setStored(profile);
        setDistrictText(profile?.billingLocation ?? '');
        setPickedLocationId(profile?.locationId ?? '');
        setPhotoAddress(address);
        // Passing values makes them the form's new initial values as well, so the freshly loaded
        // form doesn't count as changed. A profile whose profile_filled isn't true gives the
        // default values here, though its district was still taken over above.
        resetForm({ values: formStartValues(profile) });
      } finally {
        loadingOverlay.hideModal();
      }
    };
    updateView().catch((error) => logFailure('Could not read the stored profile', error));
    return () => {
      active = false;
    };
  }, [loadingOverlay, resetForm, setPhotoAddress]);

  const handleFormSubmit = async (values: ProfileFormValues) => {
    loadingOverlay.showModal();
    // Declared outside the try so that it can be read once the overlay is gone. If updateProfile
    // throws, the overlay is still hidden, but neither the toast nor the navigation below is
    // reached.
    let outcome: Outcome<Profile> | undefined;
    try {
      outcome = await profileStore.updateProfile(
        buildProfilePayload(values, { stored, districtText, pickedLocationId }),
      );
    } finally {
      loadingOverlay.hideModal();
    }
    // A save that did not go through keeps the trader here with the form as typed.
    if (!profileSaved(outcome)) {
      // With || an empty message also falls back to the translated text, so the toast is never
      // blank for want of a message.
      showToast(messageOf(outcome) || t('profile.saveFailed'));
      return;
    }
    // Back to the tab container under this screen, rather than a second one pushed on top.
    navigation.popTo('TabNavigator', { screen: 'VendaroHomePage' });
  };

  const handleLocationFocus = () => {
    districtOverlay.showModal();
    // This only fills in the search box. A request goes out when the text is changed through
    // handleTextChange, so opening the overlay does not search by itself.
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
    // Dismissing the keyboard takes focus away from the current input, so it has to come before
    // the hidden input is focused; the other way round, that focus would be lost again.
    Keyboard.dismiss();
    hiddenInput.current?.focus();
    // The payload uses districtText, but validation looks at the form's own billingLocation, so
    // the picked text has to be written there too.
    void form.setFieldValue('billingLocation', text);
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfilePhotoArea
          photoAddress={photo.photoAddress}
          businessName={stored?.businessName}
          photoBusy={photo.photoBusy}
          onEdit={photoSheet.showModal}
        />

        <ProfileFields
          form={form}
          stored={stored}
          districtText={districtText}
          hiddenInput={hiddenInput}
          handleLocationFocus={handleLocationFocus}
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
        onCamera={photo.cameraLaunch}
        onGallery={photo.selectFile}
        onDelete={photo.photoAddress ? photo.handleDeleteProfile : undefined}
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
  loadingPanel: { padding: 24, borderRadius: 8 },
});
