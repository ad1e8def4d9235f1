/*
 * Runs `markFirstBundle` on a small export in a temporary folder and reads the files back, to see
 * which scripts were changed and how.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT, markFirstBundle } from './firstBundleHint.mjs';

/** An export with one script the page loads first and one chunk it loads later. */
function exportFixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-hint-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  // Only index-1a.js is named in the page, and that is how the first bundle is told from the later
  // chunk.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/index-1a.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(scripts, 'index-1a.js'), 'first();\n');
  fs.writeFileSync(
    path.join(scripts, 'index-1a.js.map'),
    JSON.stringify({ version: 3, mappings: 'AAAA' }),
  );
  fs.writeFileSync(path.join(scripts, 'later-2b.js'), 'later();\n');
  return { dir, file: (name) => path.join(scripts, name) };
}

test('the first bundle gets the hint once, its map follows, later chunks stay lazy', () => {
  const { dir, file } = exportFixture();
  markFirstBundle(dir);
  // The second run must find the hint and skip the script; otherwise both hint and map line would
  // be doubled.
  markFirstBundle(dir);
  assert.equal(fs.readFileSync(file('index-1a.js'), 'utf8'), `${COMPILE_HINT}first();\n`);
  const map = JSON.parse(fs.readFileSync(file('index-1a.js.map'), 'utf8'));
  // In a source map each ';' ends one generated line, so a leading one stands for the hint's line.
  assert.equal(map.mappings, ';AAAA', 'the code moved one line down');
  assert.equal(fs.readFileSync(file('later-2b.js'), 'utf8'), 'later();\n');
});
