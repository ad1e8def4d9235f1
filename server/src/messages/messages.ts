import en from './en.json' with { type: 'json' };
import hi from './hi.json' with { type: 'json' };
import mr from './mr.json' with { type: 'json' };

import type { Language } from '../language.ts';

export type MessageKey = keyof typeof en;

/** The service's messages by language; every file holds exactly the keys of the English one. */
export const MESSAGES: Record<Language, Record<MessageKey, string>> = { en, hi, mr };

const keyOfEnglish = new Map(
  Object.entries(en).map(([key, text]) => [text, key as MessageKey] as const),
);

/**
 * A message in the asked language. Handlers write their messages in English; one they write that
 * is not in the files (a field's own complaint, naming the field) stays English.
 */
export function messageIn(language: Language, english: string): string {
  const key = keyOfEnglish.get(english);
  return key === undefined ? english : MESSAGES[language][key];
}
