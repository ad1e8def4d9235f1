/*
 * Draws the editor's fields from state that lives outside it. Texts and numbers come from Formik
 * and go back through its change handlers, while the type, unit and currency codes, the dates and
 * the location and category texts arrive as separate props. Error messages come from Formik for
 * both kinds, so the owner must keep the two in step. Pressing the last button runs Formik's
 * submit, which validates before it saves.
 */
import type { FormikProps } from 'formik';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DateField } from '../../components/DateField';
import type { DatePickerState } from '../../components/DatePickerState';
import { focusSinkProps } from '../../components/focusSinkProps';
import { PickerField } from '../../components/PickerField';
import type { PickerSelection } from '../../components/PickerSelection';
import { textAreaContainer } from '../../components/sharedStyles';
import { errorstyle, GREY_TEXT, WHITE } from '../../components/theme';
import { VdButton, VdInput } from '../../components/VdControls';
import { VdPicker } from '../../components/VdPicker';
import { startOfToday, type ProductFormValues } from '../../validation/productValidation';
import { DraftOfferBar } from './DraftOfferBar';
import { LocationField } from './LocationField';
import { ProductPhotoCard } from './ProductPhotoCard';
import { asText } from './listingValues';

/** The end date's first day on offer: not before the start date, nor before today. */
function endDateFloor(start: Date | undefined): Date {
  // With today at 10 May, a start of 20 May gives 20 May, while a start of 1 May or no start at
  // all gives 10 May.
  const today = startOfToday();
  return start && start > today ? start : today;
}

type Form = FormikProps<ProductFormValues>;
/**
 * The value is a label's position in its list, or undefined while nothing is chosen; 0 is a real
 * choice, so a truthiness test would lose it.
 */
type CodeSelection = PickerSelection<number | undefined>;

/** What the editor screen holds for the form beside Formik's own values. */
export type ListingFormProps = {
  form: Form;
  scrollRef: Ref<ScrollView>;
  /**
   * Points at a text input of zero size placed between the location and category fields, which
   * gives the owner something to move the focus to without showing it.
   */
  focusSink: Ref<TextInput>;
  /**
   * Here it only picks the title of the submit button; whether a submit creates or updates is
   * decided by the form's own submit handler.
   */
  editing: boolean;
  imageAddress: string;
  typeSelection: CodeSelection;
  unitSelection: CodeSelection;
  currencySelection: CodeSelection;
  /**
   * A picked date is also written to Formik with validation switched off, so an old message on the
   * field can stay until the form is next validated.
   */
  startDate: DatePickerState;
  /**
   * Its earliest day follows the start date. Moving the start later raises that limit but does not
   * change an end date already chosen here.
   */
  endDate: DatePickerState;
  /**
   * Only the text to show. The message under the field is looked up under Formik's "location", so
   * that value has to be set as well when a district is chosen.
   */
  locationText: string;
  /**
   * Display text as with the location; its message is looked up under Formik's "category".
   */
  categoryText: string;
  /** A draft from an earlier visit waits for the trader's answer. */
  draftOffered: boolean;
  onContinueDraft(): void;
  onDiscardDraft(): void;
  onEditPhoto(): void;
  openLocationSearch(): void;
  handleCategoryPress(): void;
};

/**
 * A message shows only for a touched field. Nothing in this form touches a field on typing or on
 * leaving it, but Formik touches the fields of its initial values on submit, so messages wait for
 * the first attempt. An error that is not a string, such as a nested object, is ignored.
 */
const formMessage = (form: Form, field: string): string | undefined => {
  const touched = (form.touched as Record<string, unknown>)[field];
  const message = (form.errors as Record<string, unknown>)[field];
  return touched && typeof message === 'string' ? message : undefined;
};

/**
 * The name serves as the Formik key, the change handler's target and the start of the test id:
 * "priceMin" gives "priceMinInput".
 */
type NumberFieldName = 'quantityMin' | 'quantityMax' | 'priceMin' | 'priceMax';

/** One of the half-width number fields: quantities and prices as the trader types them. */
const numberField = (form: Form, field: NumberFieldName, label: string) => (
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
/**
 * Position is the code: 0 is ton, 1 is kilogram, 2 is litre. Reordering the list would give
 * existing codes another meaning, so a new unit belongs at the end.
 */
const UNIT_LABELS = ['unitChoice.ton', 'unitChoice.kilogram', 'unitChoice.litre'] as const;
/**
 * The same rule holds here: 0 is rupee, 1 is dollar, 2 is yen.
 */
const CURRENCY_LABELS = ['currency.rupee', 'currency.dollar', 'currency.yen'] as const;

/** A drop-down of listing codes: each label stands for its position in the list. */
const codePicker = (
  selection: CodeSelection,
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

/** The listing form: photo, texts, codes, quantities, prices, dates, location and category. */
export const ListingForm = observer(function ListingForm(props: ListingFormProps) {
  const { form, typeSelection, unitSelection, currencySelection, startDate, endDate } = props;
  const { t } = useTranslation();
  // With "handled", a tap on a button or picker while the keyboard is open reaches it at once
  // instead of only closing the keyboard.
  return (
    <ScrollView
      ref={props.scrollRef}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {props.draftOffered ? (
        <DraftOfferBar onContinue={props.onContinueDraft} onDiscard={props.onDiscardDraft} />
      ) : null}
      <ProductPhotoCard
        imageAddress={props.imageAddress}
        listingName={form.values.name}
        onEditPress={props.onEditPhoto}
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
          minimumDate={endDateFloor(startDate.date)}
          onPicked={(date) => form.setFieldValue('availabiltyEndDate', date, false)}
          errorMessage={formMessage(form, 'availabiltyEndDate')}
          errorStyle={errorstyle}
          testID="endDateInput"
        />
        <LocationField
          value={props.locationText}
          errorMessage={formMessage(form, 'location')}
          onOpen={props.openLocationSearch}
        />
        <TextInput
          ref={props.focusSink}
          style={styles.focusSink}
          testID="focusSink"
          {...focusSinkProps}
        />
        <PickerField
          label={t('listing.category')}
          value={props.categoryText}
          errorMessage={formMessage(form, 'category')}
          onOpen={props.handleCategoryPress}
          testID="categoryInput"
        />
        <VdButton
          title={props.editing ? t('action.update') : t('action.save')}
          onPress={() => form.handleSubmit()}
          buttonWrapper={styles.submitWrapper}
          testID="saveProductButton"
        />
      </View>
    </ScrollView>
  );
});

/**
 * The focus sink is shrunk by size, padding and border rather than hidden with display none, so
 * that it stays in the layout and can take the focus.
 */
const styles = StyleSheet.create({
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
});
