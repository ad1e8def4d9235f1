import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import type { Texts } from '../i18n/texts';

const LANGUAGES_DIR = join(__dirname, '..', 'i18n', 'languages');

/** What the bundler's directory listing gives the app, read from the files themselves. */
export function languageFilesOnDisk(): Record<string, Texts> {
  return Object.fromEntries(
    readdirSync(LANGUAGES_DIR)
      .filter((file) => file.endsWith('.json'))
      .map((file) => [
        file.replace(/\.json$/, ''),
        JSON.parse(readFileSync(join(LANGUAGES_DIR, file), 'utf8')) as Texts,
      ]),
  );
}
