import { DEFAULT_LANGUAGE, isLanguage } from './languages';

/**
 * The language to show at launch: the trader's own choice when one is kept, else the first of the
 * device's languages that the app has, else English. A device choice is not kept, so a trader who
 * never picked follows the device when its language changes.
 */
export function startLanguage(stored: string | null, deviceLanguages: readonly string[]): string {
  if (isLanguage(stored)) return stored;
  return deviceLanguages.find(isLanguage) ?? DEFAULT_LANGUAGE;
}
