import type { FormikProps } from 'formik';
import { useState, type RefObject } from 'react';

import { DatePickerState } from '../../components/DatePickerState';
import { PickerSelection } from '../../components/PickerSelection';
import { fileExists } from '../../platform/fileExists';
import type { LocationRecord } from '../../stores/LocationStore';
import type { ListingDraft } from '../../stores/listingDraft';
import type { Product } from '../../stores/ProductStore';
import { productDefaultValues, type ProductFormValues } from '../../validation/productValidation';
import { formValuesOf } from './draftContent';
import { asText, readDate } from './listingValues';

type FormRef = RefObject<FormikProps<ProductFormValues> | null>;

/**
 * What the listing form holds outside Formik: the code pickers, the dates, the chosen location
 * and category texts, and the photo shown. Filled from a listing, or cleared for a fresh form.
 */
export function useListingFields(
  formRef: FormRef,
  /** Read at each reset: the type the latest arrival asked for. */
  productType: () => number | undefined,
  showPhoto: (address: string) => void,
) {
  const [locationText, setLocationText] = useState('');
  const [locationId, setLocationId] = useState('');
  const [categoryText, setCategoryText] = useState('');
  const [typeSelection] = useState(() => new PickerSelection<number | undefined>(productType()));
  const [unitSelection] = useState(() => new PickerSelection<number | undefined>(0));
  const [currencySelection] = useState(() => new PickerSelection<number | undefined>(0));
  const [startDate] = useState(() => new DatePickerState());
  const [endDate] = useState(() => new DatePickerState());
  const resetStateFields = () => {
    // Dated now, not at start-up: an app left open overnight would offer yesterday's date.
    const now = new Date();
    formRef.current?.resetForm({
      values: { ...productDefaultValues, availabiltyStartDate: now, availabiltyEndDate: now },
    });
    setLocationText('');
    setCategoryText('');
    typeSelection.setSelectedValue(productType() ?? 0);
    unitSelection.setSelectedValue(0);
    currencySelection.setSelectedValue(0);
    startDate.setDate(now);
    endDate.setDate(now);
    showPhoto('');
  };

  const updateInputFields = async (listing: Product) => {
    setLocationText(asText(listing.location));
    setLocationId(asText(listing.locationId));
    setCategoryText(asText(listing.category));
    const localCopy = listing.imageUri && (await fileExists(listing.imageUri));
    // A photo picked on a form that was left unsaved belongs to no listing: kept, it would be
    // uploaded over this listing's photo while the card shows the listing's own.
    showPhoto(localCopy ? asText(listing.imageUri) : asText(listing.imageUrl));
    formRef.current?.setValues(listing as ProductFormValues);
    typeSelection.setSelectedValue(listing.type);
    unitSelection.setSelectedValue(listing.quantityType);
    currencySelection.setSelectedValue(listing.pricingType);
    startDate.setDate(readDate(listing.availabiltyStartDate));
    endDate.setDate(readDate(listing.availabiltyEndDate));
  };

  /** Puts back what a draft kept; the photo is the photo's own business. */
  const putBack = (draft: ListingDraft) => {
    formRef.current?.setValues(formValuesOf(draft), false);
    setLocationText(asText(draft.locationText));
    setLocationId(asText(draft.locationId));
    setCategoryText(asText(draft.categoryText));
    typeSelection.setSelectedValue(draft.type);
    unitSelection.setSelectedValue(draft.quantityType);
    currencySelection.setSelectedValue(draft.pricingType);
    startDate.setDate(readDate(draft.startDate));
    endDate.setDate(readDate(draft.endDate));
  };

  /** Takes a picked district into the form; answers the text written into the listing. */
  const chooseLocation = (location: LocationRecord): string => {
    const chosen = `${asText(location.district)}, ${asText(location.state)}`;
    formRef.current?.setFieldValue('location', chosen, false);
    setLocationText(chosen);
    setLocationId(asText(location._id));
    return chosen;
  };

  return {
    locationText,
    locationId,
    categoryText,
    setCategoryText,
    typeSelection,
    unitSelection,
    currencySelection,
    startDate,
    endDate,
    resetStateFields,
    updateInputFields,
    putBack,
    chooseLocation,
  };
}
