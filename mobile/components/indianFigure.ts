// What the listing rules accept as a figure, once blanks are gone ("1 000" is 1000).
const DECIMAL = /^([+-]?)(\d+)(\.\d*)?$/;

/**
 * A price or quantity grouped as Indians write it: the last three digits, then pairs
 * (2,50,000; 1,25,00,000). The fraction stays as sent. Anything that is not a plain decimal
 * figure (a typed word, an exponent) is shown as it came, so no listing loses its text.
 */
export function indianFigure(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'number' ? String(value) : String(value).trim();
  const parts = DECIMAL.exec(text.replace(/\s/g, ''));
  if (!parts) return text;
  const [, sign, whole, fraction = ''] = parts;
  return `${sign}${groupWhole(whole)}${fraction}`;
}

function groupWhole(digits: string): string {
  if (digits.length <= 3) return digits;
  const lastThree = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${rest},${lastThree}`;
}
