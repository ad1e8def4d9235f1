import * as yup from 'yup';

import { t } from '../i18n/i18n';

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
    .typeError(() => t('validation.quantityInvalid'));

const price = () =>
  yup
    .number()
    .transform((_cast, original) => readNumber(original))
    .typeError(() => t('validation.priceInvalid'));

/** The first moment of today on the device's calendar, which is the trader's. */
export function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const moment = () =>
  yup
    .date()
    .transform((_cast, original) => new Date(readMoment(original)))
    .typeError(() => t('validation.dateInvalid'));

// The cross-field rules fail whenever the partner cannot be read (empty included), as the
// comparison with an absent value is false.
export const productValidation = yup.object({
  name: yup.string().required(() => t('validation.productNameRequired')),
  quantityMin: quantity()
    .required(() => t('validation.minQuantityRequired'))
    .moreThan(0, () => t('validation.quantityAboveZero'))
    .test(
      'not-above-maximum',
      () => t('validation.quantityNotAboveMax'),
      function (value) {
        return value === undefined || value <= readNumber(this.parent.quantityMax);
      },
    ),
  quantityMax: quantity()
    .required(() => t('validation.maxQuantityRequired'))
    .moreThan(0, () => t('validation.quantityAboveZero'))
    .test(
      'not-below-minimum',
      () => t('validation.quantityNotBelowMin'),
      function (value) {
        return value === undefined || value >= readNumber(this.parent.quantityMin);
      },
    ),
  priceMin: price().required(() => t('validation.priceMinRequired')),
  priceMax: price().required(() => t('validation.priceMaxRequired')),
  location: yup.string().required(() => t('validation.locationRequired')),
  category: yup.string().required(() => t('validation.categoryRequired')),
  availabiltyStartDate: moment()
    .test(
      'needed-with-end',
      () => t('mend.startDateNeeded'),
      function (value) {
        return value !== undefined || Number.isNaN(readMoment(this.parent.availabiltyEndDate));
      },
    )
    .test(
      'not-after-end',
      () => t('validation.startAfterEnd'),
      function (value) {
        return value === undefined || value.getTime() <= readMoment(this.parent.availabiltyEndDate);
      },
    ),
  availabiltyEndDate: moment()
    .test(
      'not-before-start',
      () => t('validation.endBeforeStart'),
      function (value) {
        // Without a start date, the start field says what is missing.
        const start = this.parent.availabiltyStartDate;
        return value === undefined || start === undefined || value.getTime() >= readMoment(start);
      },
    )
    .test(
      'not-past',
      () => t('mend.endDatePassed'),
      (value) => value === undefined || value.getTime() >= startOfToday().getTime(),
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
