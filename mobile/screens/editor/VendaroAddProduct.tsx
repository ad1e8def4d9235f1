/*
 * Composes the listing editor: one set of hooks holds the state, and the form and its overlays
 * only receive it. The hooks build on each other, so their order matters: the photo feeds the
 * fields, both feed the draft, the draft feeds the arrival step, and the submit step takes them
 * all. Formik owns the typed values, while picked values such as the location live in the fields
 * hook, which reaches Formik through a shared ref. Saving runs through Formik's validation before
 * the submit hook gets its turn.
 */
import { StatusBar } from 'expo-status-bar';
import { Formik, type FormikProps } from 'formik';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { TabScreenProps } from '../../app/routes';
import { ModalToggle } from '../../components/ModalToggle';
import { LIGHT_PRIMARY_BG } from '../../components/theme';
import { logFailure } from '../../platform/debugLog';
import { categoryStore } from '../../stores/CategoryStore';
import type { LocationRecord } from '../../stores/LocationStore';
import {
  productDefaultValues,
  productValidation,
  type ProductFormValues,
} from '../../validation/productValidation';
import { DraftKeeper } from './DraftKeeper';
import { EditorOverlays } from './EditorOverlays';
import { ListingForm } from './ListingForm';
import { useEditArrival } from './useEditArrival';
import { useListingDraft } from './useListingDraft';
import { useListingFields } from './useListingFields';
import { useListingPhoto } from './useListingPhoto';
import { useListingSubmit } from './useListingSubmit';
import { useLocationSearch } from './useLocationSearch';

export const VendaroAddProduct = observer(function VendaroAddProduct({
  navigation,
  route,
}: TabScreenProps<'VendaroAddProduct'>) {
  // The focus step needs the parameters of the arrival that triggered it.
  const routeParams = useRef(route.params);
  // Written on every render, so a callback that runs later reads the newest parameters instead of
  // those its closure was made with.
  routeParams.current = route.params;

  // The initialiser function makes each toggle once per mount; building it inline would hand the
  // overlays a new, closed toggle on every render.
  const [locationModal] = useState(() => new ModalToggle());
  const [categoryModal] = useState(() => new ModalToggle());
  const [loadingModal] = useState(() => new ModalToggle());
  const [photoSheet] = useState(() => new ModalToggle());
  // A copy, so the form never holds the shared defaults object itself.
  const [initialValues] = useState<ProductFormValues>(() => ({ ...productDefaultValues }));
  // Null until Formik has mounted and filled it through innerRef, so its users must allow for an
  // absent form.
  const formRef = useRef<FormikProps<ProductFormValues> | null>(null);
  // Takes the focus when the location search closes, drawing it away from the location field,
  // whose focus event opens that search.
  const focusSink = useRef<TextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  const photo = useListingPhoto(photoSheet);
  // The product type is passed as a getter and read at call time, so a later arrival with other
  // parameters is seen without rebuilding anything.
  const fields = useListingFields(formRef, () => routeParams.current?.productType, photo.showPhoto);
  const locationSearch = useLocationSearch();
  const setTitle = (title: string | undefined) => navigation.setOptions({ title });
  const draft = useListingDraft({ fields, photo });
  const editing = useEditArrival({ setTitle, fields, loadingModal, scrollRef, draft });
  const { handleFormSubmit, profileGate, hideProfileGate, openProfileEditor } = useListingSubmit({
    editing,
    fields,
    photo,
    draft,
    loadingModal,
    showOwnListings: () => navigation.navigate('VendaroProduct'),
    showProfile: () => navigation.navigate('VendaroEditProfile'),
  });

  const openLocationSearch = () => {
    // Seeds the search with the field's present text before the modal appears.
    locationSearch.setSearchText(fields.locationText);
    locationModal.toggleOverlay();
  };

  const closeLocationModalHandler = () => {
    focusSink.current?.focus();
    locationModal.toggleOverlay();
  };

  const handleTextPress = (location: LocationRecord) => {
    // chooseLocation both records the choice and returns its text, which keeps the search box in
    // step with the form.
    locationSearch.setSearchText(fields.chooseLocation(location));
    locationModal.toggleOverlay();
    focusSink.current?.focus();
  };

  const handleCategoryPress = () => {
    categoryModal.toggleOverlay();
    // The modal opens without waiting for the categories. A failed fetch is only logged, so the
    // modal stays open with whatever the store already holds.
    categoryStore.getAllCategories().catch((error: unknown) => {
      logFailure('fetching the categories failed', error);
    });
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Formik
        innerRef={formRef}
        initialValues={initialValues}
        validationSchema={productValidation}
        onSubmit={handleFormSubmit}
      >
        {(form) => (
          <>
            <DraftKeeper values={form.values} fields={fields} photo={photo} draft={draft} />
            <ListingForm
              {...fields}
              form={form}
              draftOffered={draft.offer !== undefined}
              onContinueDraft={() => void draft.continueDraft()}
              onDiscardDraft={() => void draft.discardDraft()}
              scrollRef={scrollRef}
              focusSink={focusSink}
              editing={editing}
              imageAddress={photo.imageAddress}
              onEditPhoto={photoSheet.showModal}
              openLocationSearch={openLocationSearch}
              handleCategoryPress={handleCategoryPress}
            />
          </>
        )}
      </Formik>
      <EditorOverlays
        locationModal={locationModal}
        categoryModal={categoryModal}
        loadingModal={loadingModal}
        photoSheet={photoSheet}
        locationSearch={locationSearch}
        handleTextPress={handleTextPress}
        closeLocationModalHandler={closeLocationModalHandler}
        formRef={formRef}
        updateCategoryValue={fields.setCategoryText}
        cameraLaunch={photo.cameraLaunch}
        selectFile={photo.selectFile}
        profileGate={profileGate}
        hideProfileGate={hideProfileGate}
        openProfileEditor={openProfileEditor}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_PRIMARY_BG },
});
