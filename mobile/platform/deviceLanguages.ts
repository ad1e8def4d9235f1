import { getLocales } from 'expo-localization';

/** The languages the device is set to, most preferred first, as two-letter codes ("hi", "en"). */
export function getDeviceLanguages(): string[] {
  return getLocales()
    .map((locale) => locale.languageCode?.toLowerCase() ?? '')
    .filter((code) => code !== '');
}
