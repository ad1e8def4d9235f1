import { languageFiles } from './languageFiles';

export type Language = { code: string; name: string };

/** The language of a first launch on a device set to a language the app does not have. */
export const DEFAULT_LANGUAGE = 'en';

/** The app's languages, each named in itself; English first, the others by code. */
export const LANGUAGES: readonly Language[] = Object.entries(languageFiles)
  .map(([code, texts]) => ({ code, name: texts.language.name }))
  .sort((a, b) =>
    a.code === DEFAULT_LANGUAGE
      ? -1
      : b.code === DEFAULT_LANGUAGE
        ? 1
        : a.code.localeCompare(b.code),
  );

export function isLanguage(code: unknown): code is string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(languageFiles, code);
}
