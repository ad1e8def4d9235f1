import { keyValueStorage } from '../platform/keyValueStorage';

/** The device key of the trader's language choice; sign-out keeps it. */
export const LANGUAGE_KEY = 'language';

export const languageChoice = {
  read: (): Promise<string | null> => keyValueStorage.getItem(LANGUAGE_KEY),
  write: (code: string): Promise<void> => keyValueStorage.setItem(LANGUAGE_KEY, code),
};
