import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Formik, type FormikProps } from 'formik';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TabScreenProps } from '../../app/routes';
import { CategoriesCard } from '../../components/CategoriesCard';
import { DateField } from '../../components/DateField';
import { DatePickerState } from '../../components/DatePickerState';
import { focusSinkProps } from '../../components/focusSinkProps';
import { ModalToggle } from '../../components/ModalToggle';
import { PickerSelection } from '../../components/PickerSelection';
import { PickerField } from '../../components/PickerField';
import { textAreaContainer } from '../../components/sharedStyles';
import {
  errorstyle,
  GREY_TEXT,
  LIGHT_PRIMARY_BG,
  PRIMARY_BG,
  PRIMARY_TEXT,
  WHITE,
} from '../../components/theme';
import { VdButton, VdInput } from '../../components/VdControls';
import { VdPicker } from '../../components/VdPicker';
import { VendaroModal } from '../../components/VendaroModal';
import { fileExists } from '../../platform/fileExists';
import { pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { takePicture } from '../../platform/takePicture';
import { showToast } from '../../platform/toast';
import { messageOf, resultOf, succeeded } from '../../stores/answers';
import { categoryStore } from '../../stores/CategoryStore';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import {
  productDefaultValues,
  productValidation,
  type ProductFormValues,
} from '../../validation/productValidation';
import { LocationField } from './LocationField';
import { LocationSearchOverlay } from './LocationSearchOverlay';
import { EditorBottomSheet } from './EditorBottomSheet';
import { ProductPhotoCard, ProductPhotoSheet } from './ProductPhotoCard';
import { withoutDates } from '../myproducts/expiredListings';
import { buildProductPayload } from './productPayload';
import { logFailure } from '../../platform/debugLog';

type PickedPhoto = Extract<PickedImage, { status: 'picked' }>;

const readDate = (value: unknown): Date | undefined => {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

const formMessage = (form: FormikProps<ProductFormValues>, field: string): string | undefined => {
  const touched = (form.touched as Record<string, unknown>)[field];
  const message = (form.errors as Record<string, unknown>)[field];
  return touched && typeof message === 'string' ? message : undefined;
};

type NumberFieldName = 'quantityMin' | 'quantityMax' | 'priceMin' | 'priceMax';

/** One of the half-width number fields: quantities and prices as the trader types them. */
const numberField = (
  form: FormikProps<ProductFormValues>,
  field: NumberFieldName,
  label: string,
) => (
  <View style={styles.half}>
    <VdInput
      label={label}
      value={asText(form.values[field])}
      onChangeText={form.handleChange(field)}
      keyboardType="numeric"
      errorMessage={formMessage(form, field)}
      testID={`${field}Input`}
    />
  </View>
);

// The pickers' labels, each at the position of its code.
const TYPE_LABELS = ['listing.supply', 'listing.demand'] as const;
const UNIT_LABELS = ['unitChoice.ton', 'unitChoice.kilogram', 'unitChoice.litre'] as const;
const CURRENCY_LABELS = ['currency.rupee', 'currency.dollar', 'currency.yen'] as const;

/** A drop-down of listing codes: each label stands for its position in the list. */
const codePicker = (
  selection: PickerSelection<number | undefined>,
  labels: string[],
  style: (typeof styles)['picker' | 'currencyPicker'],
  testID: string,
  name: string,
) => (
  <VdPicker
    style={style}
    accessibilityLabel={name}
    selectedValue={selection.selectedValue}
    onValueChange={(value) => selection.setSelectedValue(Number(value))}
    testID={testID}
  >
    {labels.map((label, code) => (
      <VdPicker.Item key={label} label={label} value={code} />
    ))}
  </VdPicker>
);

export const VendaroAddProduct = observer(function VendaroAddProduct({
  navigation,
  route,
}: TabScreenProps<'VendaroAddProduct'>) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // The focus step needs the parameters of the arrival that triggered it.
  const routeParams = useRef(route.params);
  routeParams.current = route.params;

  const [editing, setEditing] = useState(false);
  const [locationText, setLocationText] = useState('');
  const [locationId, setLocationId] = useState('');
  const [categoryText, setCategoryText] = useState('');
  const [typeSelection] = useState(
    () => new PickerSelection<number | undefined>(route.params?.productType),
  );
  const [unitSelection] = useState(() => new PickerSelection<number | undefined>(0));
  const [currencySelection] = useState(() => new PickerSelection<number | undefined>(0));
  const [startDate] = useState(() => new DatePickerState());
  const [endDate] = useState(() => new DatePickerState());
  const [imageAddress, setImageAddress] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [locations, setLocations] = useState<LocationRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const [locationModal] = useState(() => new ModalToggle());
  const [categoryModal] = useState(() => new ModalToggle());
  const [loadingModal] = useState(() => new ModalToggle());
  const [photoSheet] = useState(() => new ModalToggle());
  const [profileGate, setProfileGate] = useState(false);
  const [initialValues] = useState<ProductFormValues>(() => ({ ...productDefaultValues }));
  const formRef = useRef<FormikProps<ProductFormValues> | null>(null);
  const focusSink = useRef<TextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  const latestSearch = useRef(0);

  const photoIsPicked = imageAddress !== '' && Boolean(pickedPhoto?.uri);

  const resetStateFields = () => {
    formRef.current?.resetForm({ values: { ...productDefaultValues } });
    setLocationText('');
    setCategoryText('');
    typeSelection.setSelectedValue(routeParams.current?.productType ?? 0);
    unitSelection.setSelectedValue(0);
    currencySelection.setSelectedValue(0);
    startDate.setDate(new Date());
    endDate.setDate(new Date());
    setImageAddress('');
    setPickedPhoto(undefined);
  };

  const updateInputFields = async (listing: Product) => {
    setLocationText(asText(listing.location));
    setLocationId(asText(listing.locationId));
    setCategoryText(asText(listing.category));
    const localCopy = listing.imageUri && (await fileExists(listing.imageUri));
    setImageAddress(localCopy ? asText(listing.imageUri) : asText(listing.imageUrl));
    // A photo picked on a form that was left unsaved belongs to no listing: kept, it would be
    // uploaded over this listing's photo while the card shows the listing's own.
    setPickedPhoto(undefined);
    formRef.current?.setValues(listing as ProductFormValues);
    typeSelection.setSelectedValue(listing.type);
    unitSelection.setSelectedValue(listing.quantityType);
    currencySelection.setSelectedValue(listing.pricingType);
    startDate.setDate(readDate(listing.availabiltyStartDate));
    endDate.setDate(readDate(listing.availabiltyEndDate));
  };

  const getSelectedDataFromStore = async (productId: string | undefined, renew: boolean) => {
    loadingModal.showModal();
    try {
      const listing = productId ? await productStore.getProductById(productId) : undefined;
      if (listing) await updateInputFields(renew ? withoutDates(listing) : listing);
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
      await getSelectedDataFromStore(context.productId, context.renew === true);
      navigation.setOptions({ title: context.title });
      productStore.setCurrentStateDetails({});
    } else {
      resetStateFields();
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

  const handleImageUpload = async (productId: string, fallbackAddress: string) => {
    if (!pickedPhoto) return;
    const outcome = await productStore.uploadProductImage(
      pickedPhoto.base64,
      pickedPhoto.mimeType,
      pickedPhoto.uri,
      productId,
    );
    if (!succeeded(outcome)) setImageAddress(fallbackAddress);
  };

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
        locationId,
        type: typeSelection.selectedValue,
        quantityType: unitSelection.selectedValue,
        pricingType: currencySelection.selectedValue,
        profile,
        startDate: startDate.date,
        endDate: endDate.date,
        photoPicked: photoIsPicked,
      });
      const outcome = editing
        ? await productStore.updateProductById(payload as Product)
        : await productStore.insertProduct(payload as Product);
      const savedId = resultOf(outcome)?._id;
      if (photoIsPicked && savedId) {
        await handleImageUpload(savedId, editing ? asText(values.imageUrl) : '');
      }
      loadingModal.hideModal();
      if (succeeded(outcome)) {
        showToast(messageOf(outcome) ?? '');
        productStore.noteOwnListingSaved(payload.type === 1 ? 1 : 0);
        resetStateFields();
        navigation.navigate('VendaroProduct');
      }
    } finally {
      loadingModal.hideModal();
    }
  };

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
    takePhoto(await takePicture(), 'camera');
  };

  const selectFile = async () => {
    photoSheet.hideModal();
    takePhoto(await pickFromGallery(), 'gallery');
  };

  const openLocationSearch = () => {
    setSearchText(locationText);
    locationModal.toggleOverlay();
  };

  const closeLocationModalHandler = () => {
    focusSink.current?.focus();
    locationModal.toggleOverlay();
  };

  const handleTextChange = async (text: string) => {
    setSearchText(text);
    const search = ++latestSearch.current;
    if (text === '') {
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const found = await locationStore.getFilteredLocations(text);
      // Answers to quick typing overlap; only the one for the text now in the bar may show.
      if (search !== latestSearch.current) return;
      setLocations(found ?? []);
    } catch (error) {
      logFailure('location search failed', error);
    } finally {
      if (search === latestSearch.current) setSearching(false);
    }
  };

  const handleTextPress = (location: LocationRecord) => {
    const chosen = `${asText(location.district)}, ${asText(location.state)}`;
    formRef.current?.setFieldValue('location', chosen, false);
    setLocationText(chosen);
    setSearchText(chosen);
    setLocationId(asText(location._id));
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
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <ProductPhotoCard
              imageAddress={imageAddress}
              listingName={form.values.name}
              onEditPress={photoSheet.showModal}
            />
            <View style={styles.form}>
              <VdInput
                label={t('listing.name')}
                value={asText(form.values.name)}
                onChangeText={form.handleChange('name')}
                errorMessage={formMessage(form, 'name')}
                testID="productNameInput"
              />
              <VdInput
                label={t('listing.description')}
                value={asText(form.values.description)}
                onChangeText={form.handleChange('description')}
                multiline
                numberOfLines={5}
                textAlignVertical="top"
                inputContainerStyle={textAreaContainer}
                testID="productDescriptionInput"
              />
              <View style={styles.pickerRow}>
                {codePicker(
                  typeSelection,
                  TYPE_LABELS.map((key) => t(key)),
                  styles.picker,
                  'productTypePicker',
                  t('listing.typePicker'),
                )}
                {codePicker(
                  unitSelection,
                  UNIT_LABELS.map((key) => t(key)),
                  styles.picker,
                  'quantityUnitPicker',
                  t('listing.unitPicker'),
                )}
              </View>
              <View style={styles.row}>
                {numberField(form, 'quantityMin', t('listing.minQuantity'))}
                {numberField(form, 'quantityMax', t('listing.maxQuantity'))}
              </View>
              <View style={styles.row}>
                {numberField(form, 'priceMin', t('listing.unitPriceMin'))}
                {numberField(form, 'priceMax', t('listing.unitPriceMax'))}
              </View>
              {codePicker(
                currencySelection,
                CURRENCY_LABELS.map((key) => t(key)),
                styles.currencyPicker,
                'currencyPicker',
                t('listing.currencyPicker'),
              )}
              <DateField
                label={t('listing.startDate')}
                state={startDate}
                onPicked={(date) => form.setFieldValue('availabiltyStartDate', date, false)}
                errorMessage={formMessage(form, 'availabiltyStartDate')}
                errorStyle={errorstyle}
                testID="startDateInput"
              />
              <DateField
                label={t('listing.endDate')}
                state={endDate}
                minimumDate={startDate.date}
                onPicked={(date) => form.setFieldValue('availabiltyEndDate', date, false)}
                errorMessage={formMessage(form, 'availabiltyEndDate')}
                errorStyle={errorstyle}
                testID="endDateInput"
              />
              <LocationField
                value={locationText}
                errorMessage={formMessage(form, 'location')}
                onOpen={openLocationSearch}
              />
              <TextInput
                ref={focusSink}
                style={styles.focusSink}
                testID="focusSink"
                {...focusSinkProps}
              />
              <PickerField
                label={t('listing.category')}
                value={categoryText}
                errorMessage={formMessage(form, 'category')}
                onOpen={handleCategoryPress}
                testID="categoryInput"
              />
              <VdButton
                title={editing ? t('action.update') : t('action.save')}
                onPress={() => form.handleSubmit()}
                buttonWrapper={styles.submitWrapper}
                testID="saveProductButton"
              />
            </View>
          </ScrollView>
        )}
      </Formik>

      <LocationSearchOverlay
        visible={locationModal.visible}
        toggleOverlay={locationModal.toggleOverlay}
        searchText={searchText}
        searching={searching}
        locations={locations}
        handleTextChange={handleTextChange}
        handleTextPress={handleTextPress}
        closeLocationModalHandler={closeLocationModalHandler}
      />

      <VendaroModal
        visible={categoryModal.visible}
        label={t('listing.category')}
        toggleOverlay={categoryModal.toggleOverlay}
        overlayStyle={{ width: window.width * 0.7, height: window.height * 0.7 }}
      >
        {categoryModal.visible && (
          <CategoriesCard
            categories={categoryStore.categories}
            toggleOverlay={categoryModal.toggleOverlay}
            productRef={formRef}
            updateCategoryValue={setCategoryText}
          />
        )}
      </VendaroModal>

      <VendaroModal
        visible={loadingModal.visible}
        label={t('assistive.pleaseWait')}
        overlayStyle={styles.loadingOverlay}
      >
        <ActivityIndicator size="large" color={PRIMARY_BG} testID="editorLoading" />
      </VendaroModal>

      <ProductPhotoSheet
        visible={photoSheet.visible}
        onHide={photoSheet.hideModal}
        cameraLaunch={cameraLaunch}
        selectFile={selectFile}
      />

      <EditorBottomSheet
        visible={profileGate}
        onHide={() => setProfileGate(false)}
        testID="profileGate"
        label={t('profileGate.heading')}
      >
        <Text style={styles.gateHeading}>{t('profileGate.heading')}</Text>
        <VdButton
          title={t('profileGate.fill')}
          onPress={openProfileEditor}
          testID="fillProfileButton"
        />
      </EditorBottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_PRIMARY_BG },
  content: { paddingBottom: 24 },
  form: { paddingHorizontal: 10, paddingTop: 10 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  // The pickers line up with the boxes of the inputs around them, which sit 10 in from the form.
  pickerRow: { flexDirection: 'row', gap: 28, marginHorizontal: 10, marginVertical: 8 },
  // The chosen value is text like the typed text of the inputs around it, on their white.
  picker: { flex: 1, color: GREY_TEXT, backgroundColor: WHITE },
  currencyPicker: {
    color: GREY_TEXT,
    backgroundColor: WHITE,
    marginHorizontal: 10,
    marginBottom: 12,
  },
  focusSink: { width: 0, height: 0, padding: 0, borderWidth: 0 },
  submitWrapper: { marginBottom: 12 },
  loadingOverlay: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  gateHeading: { textAlign: 'center', fontSize: 18, color: PRIMARY_TEXT, marginBottom: 8 },
});
