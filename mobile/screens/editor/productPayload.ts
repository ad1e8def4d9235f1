import type { Product } from '../../stores/ProductStore';
import { toDateText } from '../../stores/dateText';
import type { ProductFormValues } from '../../validation/productValidation';

export type PayloadInputs = {
  /** Everything the form holds: a fresh form's fields, or a loaded listing's whole record. */
  values: ProductFormValues;
  /** On for an update of the listing; off for a create, a duplicate included. */
  editing: boolean;
  locationId: string;
  type: number | undefined;
  quantityType: number | undefined;
  pricingType: number | undefined;
  profile: { _id?: string; userId?: string } | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  /** A new photo waits to be uploaded once the service has given the listing its id. */
  photoPicked: boolean;
};

/**
 * The record sent to create or update a listing. The codes come from the pickers, not the form,
 * and the dates from the date fields in the service's day-precision text form.
 */
export function buildProductPayload(inputs: PayloadInputs): Product {
  const { values, profile } = inputs;
  const payload: Product = {
    ...values,
    // The form's own date values give way to the date fields' (set or left out below).
    availabiltyStartDate: undefined,
    availabiltyEndDate: undefined,
    locationId: inputs.locationId,
    type: inputs.type,
    quantityType: inputs.quantityType,
    pricingType: inputs.pricingType,
    userId: profile?.userId,
  };
  putDate(payload, 'availabiltyStartDate', inputs.startDate);
  putDate(payload, 'availabiltyEndDate', inputs.endDate);
  if (inputs.editing) {
    payload.modifiedBy = profile?._id;
    return payload;
  }
  // The upload after the create fills the photo's address; until then the new listing has none,
  // whatever a duplicated source carried.
  if (inputs.photoPicked) {
    payload.imageLocalUri = '';
    payload.imageUrl = '';
  }
  payload.createdBy = profile?._id;
  return payload;
}

function putDate(
  payload: Product,
  field: 'availabiltyStartDate' | 'availabiltyEndDate',
  date: Date | undefined,
) {
  if (date && !Number.isNaN(date.getTime())) payload[field] = toDateText(date);
  else delete payload[field];
}
