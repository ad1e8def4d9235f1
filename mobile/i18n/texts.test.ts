/*
 * Checks each language file against the English one, and the English one against the app's source.
 * Nested texts are first flattened to maps of dotted key to text, so that key sets, placeholders
 * and blanks can be compared entry by entry. The last test goes the other way: it collects the
 * quoted dotted names in the source folders and reports English keys that no source names.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { languageFilesOnDisk } from '../test/languageFilesOnDisk';

type Tree = { [key: string]: string | string[] | Tree };

/** Every text of a file by its dotted key; a list counts as one text per entry. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // With prefix "home." a text under "title" gets the path "home.title", and a list under "tips"
    // gives "home.tips.0" and "home.tips.1".
    const path = prefix + key;
    if (typeof value === 'string') texts.set(path, value);
    else if (Array.isArray(value))
      value.forEach((text, index) => texts.set(`${path}.${index}`, text));
    else flatten(value, `${path}.`).forEach((text, inner) => texts.set(inner, text));
  }
  return texts;
}

/**
 * Sorted because another language may need another word order; repeats stay, so a placeholder used
 * twice in English must appear twice in the other text too.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();

const files = languageFilesOnDisk();
const english = flatten(files.en as unknown as Tree);
const others = Object.entries(files)
  .filter(([code]) => code !== 'en')
  .map(([code, texts]) => [code, flatten(texts as unknown as Tree)] as const);

describe.each(others)('the %s texts', (_code, texts) => {
  it('hold exactly the keys of the English file', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('fill in the same figures and names as the English text', () => {
    for (const [key, text] of english) {
      // The key sits on both sides so that a failed comparison names the text it is about.
      expect({ key, placeholders: placeholders(texts.get(key) ?? '') }).toEqual({
        key,
        placeholders: placeholders(text),
      });
    }
  });

  it('leave no text empty', () => {
    expect([...texts].filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

const APP_ROOT = join(__dirname, '..');
const SOURCE_FOLDERS = [
  'app',
  'components',
  'i18n',
  'platform',
  'screens',
  'services',
  'stores',
  'validation',
];

/** Every quoted dotted name in the app's own code, where the keys of the texts are written. */
function keysInCode(): Set<string> {
  const keys = new Set<string>();
  for (const folder of SOURCE_FOLDERS) {
    const files = readdirSync(join(APP_ROOT, folder), { recursive: true, encoding: 'utf8' });
    for (const file of files) {
      // Tests are passed over: a key that only a test mentions does not count as used.
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const code = readFileSync(join(APP_ROOT, folder, file), 'utf8');
      for (const [, key] of code.matchAll(/['"`]([a-zA-Z]+(?:\.[a-zA-Z0-9]+)+)['"`]/g))
        keys.add(key);
    }
  }
  return keys;
}

describe('the English texts', () => {
  it('are all used by the app', () => {
    const used = keysInCode();
    // The language list reads each file's own name by its place in the file.
    used.add('language.name');
    // The entries "tips.0" and "tips.1" both become "tips", since code asks for a list by the
    // list's own key.
    const keys = [...english.keys()].map((key) => key.replace(/\.\d+$/, ''));
    expect([...new Set(keys)].filter((key) => !used.has(key))).toEqual([]);
  });
});
