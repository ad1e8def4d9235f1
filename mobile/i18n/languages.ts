import { languageFiles } from './languageFiles';

export type Language = { code: string; name: string };

/** The language of a first launch on a device set to a language the app does not have. */
export const DEFAULT_LANGUAGE = 'en';

/**
 * English first, the others by code. Codes are ASCII and compared as they are: `localeCompare`
 * would set up the browser's collation while the first screen waits.
 */
const sortKey = (language: Language) => (language.code === DEFAULT_LANGUAGE ? '' : language.code);

/** The app's languages, each named in itself. */
export const LANGUAGES: readonly Language[] = Object.entries(languageFiles)
  .map(([code, texts]) => ({ code, name: texts.language.name }))
  .sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : 1));

export function isLanguage(code: unknown): code is string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(languageFiles, code);
}
