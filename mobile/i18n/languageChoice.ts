/*
 * Reads and writes the chosen language's code under one device key; storage failures reach the
 * caller.
 */
import { deviceKeys } from '../platform/deviceKeys';
import { keyValueStorage } from '../platform/keyValueStorage';

const LANGUAGE_KEY = deviceKeys.language.name;

export const languageChoice = {
  read: (): Promise<string | null> => keyValueStorage.getItem(LANGUAGE_KEY),
  write: (code: string): Promise<void> => keyValueStorage.setItem(LANGUAGE_KEY, code),
};
