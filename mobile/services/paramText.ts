export type ParamValue = string | number | boolean | null | undefined;

/**
 * Joins values into one `param` text with "?": numbers in their shortest decimal form, booleans
 * as "true"/"false", and a missing value as the text "undefined", which the service expects.
 */
export function toParamText(values: readonly ParamValue[]): string {
  return values.map((value) => (value == null ? 'undefined' : String(value))).join('?');
}
