import { z } from 'zod';

import { badInput } from '../envelope.ts';

/** Checks an argument against its schema; the first problem becomes the 400 message. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const outcome = schema.safeParse(value);
  if (outcome.success) return outcome.data;
  const issue = outcome.error.issues[0];
  const where = issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  throw badInput(`${where}${issue.message}`);
}

/** A GET argument that must be one non-empty text, such as an id. */
export const idParam = (what: string) =>
  z
    .string({ error: `${what} is required` })
    .trim()
    .min(1, `${what} is required`)
    .max(200);

/** Optional free text; numbers are taken as their text, since forms may hold either. */
export const optionalText = (max: number) =>
  z
    .union([z.string(), z.number()])
    .nullish()
    .transform((value) => (value === null || value === undefined ? undefined : String(value)))
    .pipe(z.string().max(max, `must be at most ${max} characters`).optional());

/** The "?"-joined parameter texts of the product activities. */
export function splitParam(param: unknown, what: string): string[] {
  if (typeof param !== 'string') throw badInput(`${what} is required`);
  return param.split('?');
}

/** Reads a start index of a paged list: a whole number from 0. */
export function startIndex(text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isInteger(value) || value < 0) {
    throw badInput('The start index must be a whole number from 0');
  }
  return value;
}
