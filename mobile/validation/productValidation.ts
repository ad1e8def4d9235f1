import * as yup from 'yup';

/** The listing form's values; the names are the service's wire names, spelling included. */
export type ProductFormValues = {
  name: string;
  description: string;
  imageUrl: string;
  type: string | number;
  quantityMin: string | number;
  quantityMax: string | number;
  quantityType: string | number;
  priceMin: string | number;
  priceMax: string | number;
  pricingType: string | number;
  availabiltyStartDate: Date | string | undefined;
  availabiltyEndDate: Date | string | undefined;
  location: string;
  category: string;
  locationId: string;
  categoryId: string | undefined;
  // A loaded listing brings every field of its record along.
  [field: string]: unknown;
};

// Decimal notation only: Number() alone would also take "0x10" as 16 and "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed quantity or price, read after dropping any white space ("1 000" is 1000). Unlike
 * yup's own coercion this refuses trailing text, so "1,5" is not quietly read as 1.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const compact = value.replace(/\s/g, '');
  return DECIMAL.test(compact) ? Number(compact) : NaN;
}

function readMoment(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

const quantity = () =>
  yup
    .number()
    .transform((_cast, original) => readNumber(original))
    .typeError('Please enter a valid quantity');

const price = () =>
  yup
    .number()
    .transform((_cast, original) => readNumber(original))
    .typeError('Please enter a valid price');

const moment = () =>
  yup
    .date()
    .transform((_cast, original) => new Date(readMoment(original)))
    .typeError('Please enter a valid date');

// The cross-field rules fail whenever the partner cannot be read (empty included), as the
// comparison with an absent value is false.
export const productValidation = yup.object({
  name: yup.string().required('Product name is required'),
  quantityMin: quantity()
    .required('MixQuantity is required')
    .moreThan(0, 'Value should be greater than zero')
    .test('not-above-maximum', 'It must be less than maximum', function (value) {
      return value === undefined || value <= readNumber(this.parent.quantityMax);
    }),
  quantityMax: quantity()
    .required('MaxQuantity is required')
    .moreThan(0, 'Value should be greater than zero')
    .test('not-below-minimum', 'It must be greater than minimum', function (value) {
      return value === undefined || value >= readNumber(this.parent.quantityMin);
    }),
  priceMin: price().required('Price Min is required'),
  priceMax: price().required('Price Max is required'),
  location: yup.string().required('Location is required'),
  category: yup.string().required('Category is required'),
  availabiltyStartDate: moment().test(
    'not-after-end',
    'Start date should be less than End date ',
    function (value) {
      return value === undefined || value.getTime() <= readMoment(this.parent.availabiltyEndDate);
    },
  ),
  availabiltyEndDate: moment().test(
    'not-before-start',
    'End date should be greater than Start date',
    function (value) {
      return value === undefined || value.getTime() >= readMoment(this.parent.availabiltyStartDate);
    },
  ),
});

// Taken once at start-up: a reset form holds this moment, not the time of the reset.
const appStart = new Date();

export const productDefaultValues: Readonly<ProductFormValues> = Object.freeze({
  name: '',
  description: '',
  imageUrl: '',
  type: '0',
  quantityMin: '',
  quantityMax: '',
  quantityType: '0',
  priceMin: '',
  priceMax: '',
  pricingType: '0',
  availabiltyStartDate: appStart,
  availabiltyEndDate: appStart,
  location: '',
  category: '',
  locationId: '',
  categoryId: undefined,
});
