import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logFailure } from '../platform/debugLog';
import { getDeviceLanguages } from '../platform/deviceLanguages';
import { showDocumentLanguage } from '../platform/documentLanguage';
import { languageChoice } from './languageChoice';
import { languageFiles } from './languageFiles';
import { DEFAULT_LANGUAGE, isLanguage } from './languages';
import { startLanguage } from './startLanguage';
import { textEdits } from './textEdits';

export const i18n = createInstance();
i18n.on('languageChanged', showDocumentLanguage);

// The texts are bundled, so the set-up finishes before the first screen draws.
void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(languageFiles).map(([code, texts]) => [code, { translation: texts }]),
  ),
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  initAsync: false,
  // React escapes what it draws; escaping here too would show "&amp;" in a business name.
  interpolation: { escapeValue: false },
  returnNull: false,
});

// A language file edited while developing: its texts replace the old ones, and the screens draw
// them as on a language switch.
textEdits.listen((files) => {
  for (const [code, texts] of Object.entries(files)) {
    i18n.addResourceBundle(code, 'translation', texts, true, true);
  }
  void i18n.changeLanguage(i18n.language);
});

/** A text in the language shown now, for code outside the screens (stores, rules, toasts). */
export const t = i18n.t.bind(i18n);

/**
 * Shows the kept choice, or else the device's language; run once per launch. It never fails:
 * the start route waits for it, and a launch must land even when neither can be read.
 */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await languageChoice.read();
  } catch (error) {
    logFailure('Could not read the language choice', error);
  }
  await i18n.changeLanguage(startLanguage(stored, isLanguage(stored) ? [] : deviceLanguages()));
}

/** The device's languages, or none when they cannot be read. */
function deviceLanguages(): string[] {
  try {
    return getDeviceLanguages();
  } catch (error) {
    logFailure("Could not read the device's languages", error);
    return [];
  }
}

/** Shows the app in `code` at once and keeps the choice on the device. */
export async function chooseLanguage(code: string): Promise<void> {
  if (!isLanguage(code)) return;
  await i18n.changeLanguage(code);
  try {
    await languageChoice.write(code);
  } catch (error) {
    logFailure('Could not keep the language choice', error);
  }
}
