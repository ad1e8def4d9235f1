import {
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/core';

import callingCodes from './countryCallingCodes.json';
import { loadAllRules, rulesAtHand } from './phoneRules';

export type { CountryCode } from 'libphonenumber-js/core';

export const DEFAULT_COUNTRY: CountryCode = 'IN';

export type CountryOption = { code: CountryCode; callingCode: string; label: string };

const CALLING_CODES = callingCodes as Record<CountryCode, string>;

/** Every country the number rules know, as "IN +91", in the order of their codes. */
export const COUNTRY_OPTIONS: CountryOption[] = (Object.keys(CALLING_CODES) as CountryCode[]).map(
  (code) => ({ code, callingCode: CALLING_CODES[code], label: `${code} +${CALLING_CODES[code]}` }),
);

/**
 * The typed number in international form: plus sign, the country's calling code and the national
 * number. A number the rules can read loses its trunk prefix ("0"); anything else, and any number
 * while its country's rules are still on their way, keeps its digits as typed, so that a
 * half-typed number still reports something.
 */
export function toInternationalForm(rawNumber: string, country: CountryCode): string {
  const rules = rulesAtHand(country);
  const parsed = rules && parsePhoneNumberFromString(rawNumber, country, rules);
  if (parsed && parsed.country === country) return parsed.number;
  return `+${CALLING_CODES[country]}${rawNumber.replace(/\D/g, '')}`;
}

/**
 * Whether the typed number is a valid number of the selected country, judged once the country's
 * rules are at hand.
 */
export async function isValidNumberFor(rawNumber: string, country: CountryCode): Promise<boolean> {
  if (!/\d/.test(rawNumber)) return false;
  const rules = rulesAtHand(country) ?? (await loadAllRules());
  // A number typed with its own "+" and calling code is judged as that, but must still belong to
  // the selected country.
  const parsed = parsePhoneNumberFromString(rawNumber, country, rules);
  return isValidPhoneNumber(rawNumber, country, rules) && parsed?.country === country;
}
