/*
 * Runs languageOf over a table of Accept-Language headers, one subtest a row, so that a failure
 * carries its row's label and the later rows still run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { languageOf } from './language.ts';

test('the answer language read from Accept-Language', async (t) => {
  // Each row is label, header, expected answer. Rows with a flawed 'hi' expect 'mr', not 'en', to
  // show that one bad range is dropped without discarding the rest of the header.
  const cases: [string, string | undefined, string][] = [
    ['no header', undefined, 'en'],
    ['an empty header', '', 'en'],
    ['a plain tag', 'hi', 'hi'],
    ['a region tag', 'hi-IN', 'hi'],
    ['letter case of a tag', 'MR-in', 'mr'],
    ['a language we do not have', 'ta-IN', 'en'],
    ['the first we have, in the order given', 'ta, mr, hi', 'mr'],
    ['weights over order', 'hi;q=0.5, mr;q=0.9, en;q=0.1', 'mr'],
    ['blanks around parts', ' ta-IN ; q=0.9 ,  hi-IN ;q=0.8', 'hi'],
    ['a range weighted 0 is refused', 'hi;q=0, mr;q=0.2', 'mr'],
    ['a malformed weight drops its range', 'hi;q=high, mr;q=0.1', 'mr'],
    ['a weight above 1 drops its range', 'hi;q=2, mr;q=0.1', 'mr'],
    ['the wildcard leaves it to us', '*', 'en'],
    ['the wildcard ranked above a language', 'ta, *;q=0.9, hi;q=0.5', 'en'],
    ['a browser-style list', 'en-GB,en-US;q=0.9,en;q=0.8', 'en'],
    ['stray commas', ',,hi,', 'hi'],
  ];
  for (const [label, header, expected] of cases) {
    // Awaited because a subtest still running when its parent ends is cancelled.
    await t.test(label, () => assert.equal(languageOf(header), expected));
  }
});
