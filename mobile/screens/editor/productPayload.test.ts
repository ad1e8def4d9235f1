/*
 * Checks the record built for saving a listing, across creates, duplicates and edits, each with
 * and without a newly picked photo. A default set of inputs describes a plain create, and each
 * case overrides just what differs. Expected records are assembled by spreading the same fixtures
 * in the order the builder writes them: form values first, then picker fields, then photo and
 * author fields.
 */
import { toDateText } from '../../stores/dateText';
import { productDefaultValues, type ProductFormValues } from '../../validation/productValidation';
import { buildProductPayload, type PayloadInputs } from './productPayload';

/**
 * Months count from zero, so this is 1 May 2026 at 21:30 local time, and the end date is 15 June.
 */
const start = new Date(2026, 4, 1, 21, 30);
const end = new Date(2026, 5, 15, 8, 0);
/**
 * The two ids differ so that a mix-up shows: _id must land in createdBy or modifiedBy, userId in
 * userId.
 */
const profile = { _id: 'profile-1', userId: 'uid-1' };

const typedForm: ProductFormValues = {
  ...productDefaultValues,
  name: 'Onion',
  description: 'Red onions',
  quantityMin: '10',
  quantityMax: '20',
  priceMin: '15',
  priceMax: '18',
  location: 'Nashik, Maharashtra',
  category: 'Vegetables/Onion',
  categoryId: 'onion',
};

// A listing as the service sent it, loaded into the form for an edit or a copy.
const loadedListing: ProductFormValues = {
  ...typedForm,
  _id: 'listing-7',
  quantityMin: 10,
  quantityMax: 20,
  imageUrl: 'https://images.example/onion.jpg',
  imageLocalUri: 'file:///old.jpg',
  createdBy: 'profile-1',
};

/**
 * Overrides are spread last, so a key passed as undefined replaces its default instead of falling
 * back to it; the missing-date test relies on this.
 */
function inputs(overrides: Partial<PayloadInputs>): PayloadInputs {
  return {
    values: typedForm,
    editing: false,
    locationId: 'district-9',
    type: 1,
    quantityType: 2,
    pricingType: 1,
    profile,
    startDate: start,
    endDate: end,
    photoPicked: false,
    ...overrides,
  };
}

/**
 * The fields the builder writes over the form's values in each table case, whether the listing is
 * created or updated.
 */
const pickerFields = {
  locationId: 'district-9',
  type: 1,
  quantityType: 2,
  pricingType: 1,
  userId: 'uid-1',
  availabiltyStartDate: toDateText(start),
  availabiltyEndDate: toDateText(end),
};

describe('buildProductPayload', () => {
  it.each<[string, Partial<PayloadInputs>, Record<string, unknown>]>([
    [
      'a new listing without a photo sends the typed texts and no image fields',
      {},
      { ...typedForm, ...pickerFields, createdBy: 'profile-1' },
    ],
    [
      'a new listing with a photo sends empty image addresses for the upload to fill',
      { photoPicked: true },
      { ...typedForm, ...pickerFields, imageUrl: '', imageLocalUri: '', createdBy: 'profile-1' },
    ],
    [
      "a duplicate without a new photo keeps the source's id, fields and photo",
      { values: loadedListing },
      { ...loadedListing, ...pickerFields, createdBy: 'profile-1' },
    ],
    [
      "a duplicate with a new photo drops the source's photo",
      { values: loadedListing, photoPicked: true },
      {
        ...loadedListing,
        ...pickerFields,
        imageUrl: '',
        imageLocalUri: '',
        createdBy: 'profile-1',
      },
    ],
    [
      'an edit marks the editor and leaves the photo fields as loaded',
      { values: loadedListing, editing: true },
      { ...loadedListing, ...pickerFields, modifiedBy: 'profile-1' },
    ],
    [
      'an edit with a new photo still leaves the photo fields for the upload',
      { values: loadedListing, editing: true, photoPicked: true },
      { ...loadedListing, ...pickerFields, modifiedBy: 'profile-1' },
    ],
  ])('%s', (_case, overrides, expected) => {
    const payload = buildProductPayload(inputs(overrides));
    // Strict equality also rejects extra keys holding undefined, so a create that carried an empty
    // modifiedBy would fail here.
    expect(payload).toStrictEqual(expected);
  });

  it('leaves a date out when its field holds none, instead of sending the form value', () => {
    // Covers both halves of the date guard: undefined stops at the first check, while an invalid
    // Date is a truthy object and is caught by its NaN time.
    const payload = buildProductPayload(inputs({ startDate: undefined, endDate: new Date(NaN) }));
    expect(payload).not.toHaveProperty('availabiltyStartDate');
    expect(payload).not.toHaveProperty('availabiltyEndDate');
  });

  it('sends the local day of a date picked late in the evening', () => {
    // In a zone behind UTC, 23:45 is already the next day in UTC; at UTC-5 it is 04:45 on 24
    // December. Text made from the UTC day would then read one day late.
    const payload = buildProductPayload(inputs({ startDate: new Date(2026, 11, 23, 23, 45) }));
    expect(payload.availabiltyStartDate).toBe('Wed Dec 23 2026');
  });
});
