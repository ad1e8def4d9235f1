/*
 * Zod schemas that check the alert payloads and turn loose form values into typed ones. The filter
 * transforms share one idea of "blank", which becomes null, while a value that is present but
 * unreadable adds an issue. When a schema is run through `parse`, its first issue becomes the 400
 * message, prefixed with the field name, so the texts here are written to follow that prefix.
 */
import { z } from 'zod';

import { parseDateText } from '../../dates.ts';
import { LANGUAGES } from '../../language.ts';
import { idParam, optionalId, optionalText } from '../arguments.ts';
import { readNumber } from '../product/fields.ts';

/**
 * A limit on a trader's whole collection; the schemas below see one search at a time and do not
 * enforce it.
 */
export const MAX_SAVED_SEARCHES = 20;

/** Optional like every filter of the search screen: absent, empty or "undefined" is "any". */
const blank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 'undefined';

/**
 * '12000' becomes 12000 and '12k' is refused. Zero is kept as a price, because `blank` compares
 * exactly and does not test for falsy values. `z.NEVER` only satisfies the type: the added issue
 * already fails the parse.
 */
const optionalNumber = z.unknown().transform((value, context) => {
  if (blank(value)) return null;
  const number = readNumber(value);
  if (number === undefined) {
    context.addIssue({ code: 'custom', message: 'must be a number' });
    return z.NEVER;
  }
  return number;
});

/**
 * Anything but a string is refused without being parsed, so a numeric timestamp does not pass as a
 * day.
 */
const optionalDay = z.unknown().transform((value, context) => {
  if (blank(value)) return null;
  const day = typeof value === 'string' ? parseDateText(value) : undefined;
  if (!day) {
    context.addIssue({ code: 'custom', message: 'must be a date such as "Wed Dec 23 2026"' });
    return z.NEVER;
  }
  return day;
});

/**
 * Compares with 0 and 1 exactly, since 0 is a valid type: '1' gives 1, while 2 and unreadable text
 * share the same message.
 */
const optionalType = z.unknown().transform((value, context) => {
  if (blank(value)) return null;
  const type = readNumber(value);
  if (type !== 0 && type !== 1) {
    context.addIssue({ code: 'custom', message: 'must be one of 0, 1' });
    return z.NEVER;
  }
  return type;
});

/** A search as the search screen has it applied, under the name the trader gives it. */
export const savedSearchFields = z.object({
  name: z
    .string({ error: 'is required' })
    .trim()
    .min(1, 'is required')
    .max(60, 'must be at most 60 characters'),
  productName: optionalText(200),
  locationId: optionalId(200),
  location: optionalText(300),
  categoryId: optionalId(200),
  priceMin: optionalNumber.optional(),
  priceMax: optionalNumber.optional(),
  availabiltyStartDate: optionalDay.optional(),
  availabiltyEndDate: optionalDay.optional(),
  productType: optionalType.optional(),
});

export const savedSearchId = z.object({ savedSearchId: idParam('savedSearchId') });

export const alertId = z.object({ alertId: idParam('alertId') });

/** An Expo push token, which is all the service ever learns of a phone. */
export const pushToken = z.object({
  token: z
    .string({ error: 'is required' })
    .max(200, 'must be at most 200 characters')
    .regex(/^Expo(nent)?PushToken\[[\w-]+\]$/, 'must be an Expo push token'),
});

export const pushRegistration = pushToken.extend({
  language: z.enum(LANGUAGES, { error: `must be one of ${LANGUAGES.join(', ')}` }),
});

/**
 * Takes real booleans only; the text "true" is refused.
 */
export const alertsOnPhone = z.object({
  enabled: z.boolean({ error: 'must be true or false' }),
});
