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

// C0 and C1 control characters and DEL; free text may hold tabs and line breaks.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const LINE_CONTROL = /[\t\n\r]/;

/**
 * Refuses control characters anywhere in an argument, naming the field they are in. PostgreSQL
 * cannot store a NUL at all, and no trader types the others.
 */
export function refuseControlCharacters(value: unknown, field: string): void {
  if (typeof value === 'string') {
    if (CONTROL.test(value)) throw badInput(`${field}: must not contain control characters`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => refuseControlCharacters(item, `${field}.${index}`));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) refuseControlCharacters(item, key);
  }
}

/** Far deeper than any payload the app sends, which are flat records. */
export const MAX_NESTING = 8;

/**
 * Refuses an argument nested deeper than `MAX_NESTING` levels. It runs before anything walks the
 * argument: a walk by recursion (the control-character check, JSON.stringify) overflows the stack
 * on a payload a few thousand levels deep, which JSON.parse reads without trouble. The check
 * itself keeps its own stack.
 */
export function refuseDeepNesting(value: unknown, field: string): void {
  const waiting: [unknown, number][] = [[value, 1]];
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    const [item, level] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (level > MAX_NESTING)
      throw badInput(`${field}: must not be nested more than ${MAX_NESTING} levels deep`);
    for (const child of Object.values(item)) waiting.push([child, level + 1]);
  }
}

/** Ids hold no tabs or line breaks either. */
export function refuseLineControls(text: string, field: string): void {
  if (LINE_CONTROL.test(text)) throw badInput(`${field}: must not contain control characters`);
}

const withoutLineControls = (text: string) => !LINE_CONTROL.test(text);

/** A GET argument that must be one non-empty text, such as an id. */
export const idParam = (what: string) =>
  z
    .string({ error: `${what} is required` })
    .trim()
    .min(1, `${what} is required`)
    .max(200)
    .refine(withoutLineControls, `${what} must not contain control characters`);

/** Optional free text; numbers are taken as their text, since forms may hold either. */
export const optionalText = (max: number) =>
  z
    .union([z.string(), z.number()])
    .nullish()
    .transform((value) => (value === null || value === undefined ? undefined : String(value)))
    .pipe(z.string().max(max, `must be at most ${max} characters`).optional());

/** An optional id inside a payload. */
export const optionalId = (max: number) =>
  optionalText(max).refine(
    (value) => value === undefined || withoutLineControls(value),
    'must not contain control characters',
  );

/** The "?"-joined parameter texts of the product activities. */
export function splitParam(param: unknown, what: string): string[] {
  if (typeof param !== 'string') throw badInput(`${what} is required`);
  return param.split('?');
}

/** Far beyond any list a trader pages through, and well inside what both databases take as an offset. */
export const MAX_START_INDEX = 1_000_000;

/** Reads a start index of a paged list: a whole number from 0 up to `MAX_START_INDEX`. */
export function startIndex(text: string | undefined): number {
  const value = Number(text);
  if (
    text === undefined ||
    text.trim() === '' ||
    !Number.isInteger(value) ||
    value < 0 ||
    value > MAX_START_INDEX
  ) {
    throw badInput(`The start index must be a whole number from 0 to ${MAX_START_INDEX}`);
  }
  return value;
}
