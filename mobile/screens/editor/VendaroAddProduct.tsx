import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Formik, type FormikProps } from 'formik';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TabScreenProps } from '../../app/routes';
import { ModalToggle } from '../../components/ModalToggle';
import { LIGHT_PRIMARY_BG } from '../../components/theme';
import { logFailure } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import { categoryStore } from '../../stores/CategoryStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import type { LocationRecord } from '../../stores/LocationStore';
import {
  productDefaultValues,
  productValidation,
  type ProductFormValues,
} from '../../validation/productValidation';
import { EditorOverlays } from './EditorOverlays';
import { ListingForm } from './ListingForm';
import { asText } from './listingValues';
import { withoutDates } from '../myproducts/expiredListings';
import { buildProductPayload } from './productPayload';
import { useListingFields } from './useListingFields';
import { useListingPhoto } from './useListingPhoto';
import { useLocationSearch } from './useLocationSearch';

export const VendaroAddProduct = observer(function VendaroAddProduct({
  navigation,
  route,
}: TabScreenProps<'VendaroAddProduct'>) {
  const { t } = useTranslation();
  // The focus step needs the parameters of the arrival that triggered it.
  const routeParams = useRef(route.params);
  routeParams.current = route.params;

  const [editing, setEditing] = useState(false);
  const [locationModal] = useState(() => new ModalToggle());
  const [categoryModal] = useState(() => new ModalToggle());
  const [loadingModal] = useState(() => new ModalToggle());
  const [photoSheet] = useState(() => new ModalToggle());
  const [profileGate, setProfileGate] = useState(false);
  const [initialValues] = useState<ProductFormValues>(() => ({ ...productDefaultValues }));
  const formRef = useRef<FormikProps<ProductFormValues> | null>(null);
  const focusSink = useRef<TextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  const photo = useListingPhoto(photoSheet);
  const fields = useListingFields(formRef, () => routeParams.current?.productType, photo.showPhoto);
  const locationSearch = useLocationSearch();

  const getSelectedDataFromStore = async (productId: string | undefined, renew: boolean) => {
    loadingModal.showModal();
    try {
      const listing = productId ? await productStore.getProductById(productId) : undefined;
      if (listing) await fields.updateInputFields(renew ? withoutDates(listing) : listing);
    } catch (error) {
      logFailure('loading the listing failed', error);
    } finally {
      loadingModal.hideModal();
    }
  };

  const getStateData = async () => {
    // The tab is kept between visits; each arrival starts at the top of its form.
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    const context = productStore.currentState ?? {};
    if (Object.keys(context).length > 0) {
      setEditing(context.mode === 1);
      // Titled before the listing loads: the header would otherwise show the last visit's title.
      navigation.setOptions({ title: context.title });
      await getSelectedDataFromStore(context.productId, context.renew === true);
      productStore.setCurrentStateDetails({});
    } else {
      fields.resetStateFields();
      navigation.setOptions({ title: t('listing.create') });
      setEditing(false);
    }
  };
  const focusStep = useRef(getStateData);
  focusStep.current = getStateData;
  useFocusEffect(
    useCallback(() => {
      void focusStep.current();
    }, []),
  );

  const handleFormSubmit = async (values: ProductFormValues) => {
    const profile = profileStore.profileDetails;
    if (!profile || profile.profile_filled !== true) {
      setProfileGate(true);
      return;
    }
    loadingModal.showModal();
    try {
      const payload = buildProductPayload({
        values,
        editing,
        locationId: fields.locationId,
        type: fields.typeSelection.selectedValue,
        quantityType: fields.unitSelection.selectedValue,
        pricingType: fields.currencySelection.selectedValue,
        profile,
        startDate: fields.startDate.date,
        endDate: fields.endDate.date,
        photoPicked: photo.upload !== undefined,
      });
      const save = await productStore.saveListing(payload as Product, editing, photo.upload);
      if (save.photoRefused) photo.setImageAddress(editing ? asText(values.imageUrl) : '');
      loadingModal.hideModal();
      if (save.saved) {
        showToast(save.message ?? '');
        fields.resetStateFields();
        navigation.navigate('VendaroProduct');
      }
    } finally {
      loadingModal.hideModal();
    }
  };

  const openLocationSearch = () => {
    locationSearch.setSearchText(fields.locationText);
    locationModal.toggleOverlay();
  };

  const closeLocationModalHandler = () => {
    focusSink.current?.focus();
    locationModal.toggleOverlay();
  };

  const handleTextPress = (location: LocationRecord) => {
    locationSearch.setSearchText(fields.chooseLocation(location));
    locationModal.toggleOverlay();
    focusSink.current?.focus();
  };

  const handleCategoryPress = () => {
    categoryModal.toggleOverlay();
    categoryStore.getAllCategories().catch((error: unknown) => {
      logFailure('fetching the categories failed', error);
    });
  };

  const openProfileEditor = () => {
    setProfileGate(false);
    navigation.navigate('VendaroEditProfile');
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
          <ListingForm
            {...fields}
            form={form}
            scrollRef={scrollRef}
            focusSink={focusSink}
            editing={editing}
            imageAddress={photo.imageAddress}
            onEditPhoto={photoSheet.showModal}
            openLocationSearch={openLocationSearch}
            handleCategoryPress={handleCategoryPress}
          />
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
        hideProfileGate={() => setProfileGate(false)}
        openProfileEditor={openProfileEditor}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_PRIMARY_BG },
});
