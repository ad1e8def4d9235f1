import type { CountryCode, MetadataJson } from 'libphonenumber-js/core';

import { fetchAllRules } from './allPhoneRules';
import indiaRules from './indiaPhoneRules.json';

// India's rules alone are small enough to come with the sign-in screen; every other country's
// come from the package once the screen has drawn or another country is chosen
// (scripts/phoneRules.mjs writes India's from the same package).
const INDIA: CountryCode = 'IN';

let allRules: MetadataJson | undefined;
let loading: Promise<MetadataJson> | undefined;

/** Fetches the rules of every country, once; a failed fetch is tried again at the next call. */
export function loadAllRules(): Promise<MetadataJson> {
  loading ??= fetchAllRules().then(
    (rules) => (allRules = rules),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The rules that judge a number of the country, while they are at hand. */
export function rulesAtHand(country: CountryCode): MetadataJson | undefined {
  return allRules ?? (country === INDIA ? (indiaRules as MetadataJson) : undefined);
}
