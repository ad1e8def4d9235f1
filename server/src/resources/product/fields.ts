import { z } from 'zod';

import { parseDateText } from '../../dates.ts';
import { idParam, optionalId, optionalText } from '../arguments.ts';

/**
 * Accepts "1500.5", ".5", "5." and "1e3", and refuses "1,5". It also keeps out "0x10" and
 * "Infinity", which Number alone would accept.
 */
const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** Forms send numbers as the text typed; blanks inside are ignored, as the form's own rule does. */
export function readNumber(value: unknown): number | undefined {
  // "1 500" becomes "1500". Real numbers take the same route as text, so NaN fails the pattern,
  // and values of other types become empty text and fail too.
  const text =
    typeof value === 'number'
      ? String(value)
      : typeof value === 'string'
        ? value.replace(/\s+/g, '')
        : '';
  if (!NUMBER_TEXT.test(text)) return undefined;
  const number = Number(text);
  // "1e999" fits the pattern but overflows to Infinity, so it is refused here.
  return Number.isFinite(number) ? number : undefined;
}

const numberField = z.unknown().transform((value, context) => {
  // Text of blanks alone counts as missing, so it gets "is required" and not the message for
  // unreadable numbers.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    context.addIssue({ code: 'custom', message: 'is required' });
    // The issue added above is what fails the field; z.NEVER only keeps the output type a plain
    // number.
    return z.NEVER;
  }
  const number = readNumber(value);
  if (number === undefined) {
    context.addIssue({ code: 'custom', message: 'must be a number' });
    return z.NEVER;
  }
  return number;
});

/**
 * Codes go through readNumber, so "1" and 1 both give 1. A missing code gets the same message as a
 * wrong one.
 */
const codeField = (codes: number[]) =>
  z.unknown().transform((value, context) => {
    const code = readNumber(value);
    if (code === undefined || !codes.includes(code)) {
      context.addIssue({ code: 'custom', message: `must be one of ${codes.join(', ')}` });
      return z.NEVER;
    }
    return code;
  });

const dateField = z.unknown().transform((value, context) => {
  // A date left out is valid and becomes null, which stands for a period without that limit.
  if (value === undefined || value === null || value === '') return null;
  const day = typeof value === 'string' ? parseDateText(value) : undefined;
  if (!day) {
    context.addIssue({ code: 'custom', message: 'must be a date such as "Wed Dec 23 2026"' });
    return z.NEVER;
  }
  return day;
});

// The message is given for each check: the type's own message would stand for every check too.
const requiredText = (max: number) =>
  z
    .string({ error: 'is required' })
    .min(1, 'is required')
    .max(max, `must be at most ${max} characters`);

/** The longest name a listing may have, and so the longest text worth searching names for. */
export const MAX_LISTING_NAME = 200;

export const listingFields = z
  .object({
    _id: optionalId(200),
    name: requiredText(MAX_LISTING_NAME),
    description: optionalText(5000),
    type: codeField([0, 1]),
    quantityMin: numberField,
    quantityMax: numberField,
    quantityType: codeField([0, 1, 2]),
    priceMin: numberField,
    priceMax: numberField,
    pricingType: codeField([0, 1, 2]),
    availabiltyStartDate: dateField,
    availabiltyEndDate: dateField,
    location: requiredText(300),
    locationId: requiredText(200).refine(
      (text) => !/[\t\n\r]/.test(text),
      'must not contain control characters',
    ),
    category: requiredText(500),
    categoryId: optionalId(200),
    imageUrl: z.unknown(),
  })
  .check((context) => {
    const listing = context.value;
    if (listing.quantityMin <= 0) {
      context.issues.push({
        code: 'custom',
        path: ['quantityMin'],
        message: 'must be greater than zero',
        input: listing,
      });
    } else if (listing.quantityMax < listing.quantityMin) {
      context.issues.push({
        code: 'custom',
        path: ['quantityMax'],
        message: 'must not be below quantityMin',
        input: listing,
      });
    }
    const { availabiltyStartDate: start, availabiltyEndDate: end } = listing;
    if (start && end && end < start) {
      context.issues.push({
        code: 'custom',
        path: ['availabiltyEndDate'],
        message: 'must not be before the start date',
        input: listing,
      });
    }
  });

export type ListingInput = z.output<typeof listingFields>;

/** The columns a trader edits, from a checked listing. */
export function editableColumns(input: ListingInput) {
  // An empty categoryId becomes null as well as a missing one, hence || where the description uses
  // ??. Columns left out here, such as photo and status, are untouched by an update.
  return {
    name: input.name,
    description: input.description ?? '',
    type: input.type,
    quantity_min: input.quantityMin,
    quantity_max: input.quantityMax,
    quantity_type: input.quantityType,
    price_min: input.priceMin,
    price_max: input.priceMax,
    pricing_type: input.pricingType,
    start_date: input.availabiltyStartDate,
    end_date: input.availabiltyEndDate,
    location: input.location,
    location_id: input.locationId,
    category: input.category,
    category_id: input.categoryId || null,
  };
}

export const photoUpload = z.object({
  base64Str: z.string({ error: 'base64Str is required' }),
  fileType: optionalText(100),
  imageUri: optionalText(2000),
  productId: idParam('productId'),
});

export const closing = z.object({
  productId: idParam('productId'),
  type: codeField([0, 1]).optional(),
  closingComments: optionalText(2000),
});
