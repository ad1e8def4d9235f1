import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

export type { CountryCode } from 'libphonenumber-js';

export const DEFAULT_COUNTRY: CountryCode = 'IN';

export type CountryOption = { code: CountryCode; callingCode: string; label: string };

/** Every country the number rules know, as "IN +91", in the order of their codes. */
export const COUNTRY_OPTIONS: CountryOption[] = getCountries()
  .slice()
  .sort()
  .map((code) => {
    const callingCode = getCountryCallingCode(code);
    return { code, callingCode, label: `${code} +${callingCode}` };
  });

/**
 * The typed number in international form: plus sign, the country's calling code and the national
 * number. A number the rules can read loses its trunk prefix ("0"); anything else keeps its digits
 * as typed, so that a half-typed number still reports something.
 */
export function toInternationalForm(rawNumber: string, country: CountryCode): string {
  const parsed = parsePhoneNumberFromString(rawNumber, country);
  if (parsed && parsed.country === country) return parsed.number;
  return `+${getCountryCallingCode(country)}${rawNumber.replace(/\D/g, '')}`;
}

/** Whether the typed number is a valid number of the selected country. */
export function isValidNumberFor(rawNumber: string, country: CountryCode): boolean {
  if (!/\d/.test(rawNumber)) return false;
  // A number typed with its own "+" and calling code is judged as that, but must still belong to
  // the selected country.
  const parsed = parsePhoneNumberFromString(rawNumber, country);
  return isValidPhoneNumber(rawNumber, country) && parsed?.country === country;
}
