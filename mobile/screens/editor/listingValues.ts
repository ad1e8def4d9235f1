/** A form or wire value as the text a field shows; absent is the empty text. */
export const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A listing's date as the service sent it, or absent when it does not read as one. */
export const readDate = (value: unknown): Date | undefined => {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
};
