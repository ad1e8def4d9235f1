/*
 * Pins the text that listing cards draw from raw fields: labels for number codes, dates in the
 * current language, and plain values. Missing or unknown input matters as much as valid input
 * here, since each helper must still return a string.
 */
import { i18n } from '../i18n/i18n';
import {
  availabilityDateText,
  availabilityLine,
  currencySymbol,
  fieldText,
  productTypeLabel,
  quantityUnitLabel,
} from './productLabels';

describe('code labels', () => {
  it.each([
    ['supply', 0, 'Supply'],
    ['demand', 1, 'Demand'],
    ['an unknown code', 7, 'Demand'],
    ['no code', undefined, 'Demand'],
  ])('product type: %s', (_case, code, label) => {
    expect(productTypeLabel(code)).toBe(label);
  });

  // Codes are compared strictly and the last symbol is the fallback, so a missing code gives the
  // same yen sign as code 2.
  it.each([
    ['rupee', 0, '₹'],
    ['dollar', 1, '$'],
    ['yen', 2, '¥'],
    ['no code', undefined, '¥'],
  ])('currency: %s', (_case, code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it.each([
    ['ton', 0, 'Ton'],
    ['kilogram', 1, 'Kg'],
    ['litre', 2, 'Liter'],
    ['no code', null, 'Liter'],
  ])('quantity unit: %s', (_case, code, unit) => {
    expect(quantityUnitLabel(code)).toBe(unit);
  });
});

describe('availability dates', () => {
  // The date-time carries no zone and is read as local time, so its day stays the 4th wherever the
  // test runs.
  it.each([
    ['a date text as the app sends it', 'Wed Dec 23 2026', 'Dec 23 2026'],
    ['a single-digit day', 'Mon Mar 02 2026', 'Mar 02 2026'],
    ['a local date-time', '2026-07-04T10:30:00', 'Jul 04 2026'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['unreadable', 'soon', ''],
    ['not a date at all', { day: 1 }, ''],
  ])('%s', (_case, value, text) => {
    expect(availabilityDateText(value)).toBe(text);
  });

  // Month names and the order of the parts both come from the language's texts: day first here,
  // month first in English.
  it.each([
    ['hi', '23 दिस॰ 2026'],
    ['mr', '23 डिसें 2026'],
  ])('follow the language shown: %s', async (language, text) => {
    await i18n.changeLanguage(language);
    expect(availabilityDateText('Wed Dec 23 2026')).toBe(text);
  });

  // The separator stays even when a side is empty.
  it.each([
    ['both dates', 'Thu Jan 01 2026', 'Sat Jan 31 2026', 'Jan 01 2026 - Jan 31 2026'],
    ['only a start date', 'Thu Jan 01 2026', undefined, 'Jan 01 2026 - '],
    ['only an end date', '', 'Sat Jan 31 2026', ' - Jan 31 2026'],
    ['no dates', undefined, undefined, ' - '],
  ])('the date line with %s', (_case, start, end, line) => {
    expect(availabilityLine(start, end)).toBe(line);
  });
});

// Zero is a value, not a missing field: a truthiness check would lose it.
it.each([
  [undefined, ''],
  [null, ''],
  [0, '0'],
  [12.5, '12.5'],
  ['Onions', 'Onions'],
])('field %p is drawn as %p', (value, text) => {
  expect(fieldText(value)).toBe(text);
});
