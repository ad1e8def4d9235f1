/*
 * Rebuilds the subsets in memory from the names list and compares them with the committed fonts
 * and glyph maps, so a name edited without a rerun of the script fails here. Importing the script
 * writes nothing, because its file output runs only as the entry point.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { FAMILIES, FONTS_DIR, GLYPHS_FILE, NAMES_FILE, subsetIcons } from './subset-icons.mjs';

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

test('the committed icon fonts and glyph maps are what the names list makes', async () => {
  const { glyphs, fonts } = await subsetIcons(readJson(NAMES_FILE));
  assert.deepEqual(readJson(GLYPHS_FILE), glyphs, 'run `npm run icons -w mobile` and commit');
  for (const { font } of Object.values(FAMILIES)) {
    assert.ok(
      fs.readFileSync(path.join(FONTS_DIR, font)).equals(fonts[font]),
      `${font} differs from a fresh subset: run \`npm run icons -w mobile\` and commit`,
    );
  }
});

// 'home' exists, so the error must list the missing name alone.
test('a name the family does not have is refused, not left blank', async () => {
  await assert.rejects(
    subsetIcons({ material: ['home', 'no-such-icon'] }),
    /material has no icon named no-such-icon/,
  );
});
