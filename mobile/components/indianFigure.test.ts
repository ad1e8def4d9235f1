/*
 * Compares exact text for figures as numbers and as typed text, including input that must pass
 * through ungrouped.
 */
import { indianFigure } from './indianFigure';

// 250000 splits into 250 and 000; pairing from the right makes 250 into 2,50, so the result is
// 2,50,000.
it.each<[string, unknown, string]>([
  ['a price of two and a half lakh', 250000, '2,50,000'],
  ['a crore and a quarter', 12500000, '1,25,00,000'],
  ['a thousand', 1000, '1,000'],
  ['three digits stay as they are', 999, '999'],
  ['zero', 0, '0'],
  ['a fraction is kept as sent', 123456.75, '1,23,456.75'],
  ['a negative figure', -250000, '-2,50,000'],
  ['a figure sent as text', '250000', '2,50,000'],
  ['a typed figure with a blank', '1 000', '1,000'],
  ['a typed figure with a trailing point', '1500.', '1,500.'],
  ['a word is shown as typed', 'ten', 'ten'],
  ['an exponent is shown as it came', 1e21, '1e+21'],
  ['absent', undefined, ''],
  ['null', null, ''],
  ['empty', '', ''],
])('%s', (_case, value, text) => {
  expect(indianFigure(value)).toBe(text);
});
