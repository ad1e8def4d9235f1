/*
 * Keeps the message files complete in three ways. It compares the keys of every language with the
 * English ones, searches the handlers' source for success messages the English file lacks, and
 * asks a running service for answers in several languages. The search works on source text, so it
 * depends on how the handlers write their calls.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, it, test } from 'node:test';

import { createListing, editorPayload } from '../testing/listings.ts';
import { describeService, type Trader } from '../testing/service.ts';
import { MESSAGES } from './messages.ts';

const english = MESSAGES.en;

test('every language holds every message, and no other', async (t) => {
  for (const [language, texts] of Object.entries(MESSAGES)) {
    await t.test(language, () => {
      // Sorted, so that the order of the messages within a language does not matter.
      assert.deepEqual(Object.keys(texts).sort(), Object.keys(english).sort());
      assert.deepEqual(
        Object.entries(texts).filter(([, text]) => text.trim() === ''),
        [],
      );
    });
  }
});

const SOURCE = path.join(import.meta.dirname, '..');

/**
 * Collects the TypeScript files of a folder and its subfolders, leaving out tests, whose strings
 * are not answers to the app.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

// A success answer's message is the toast the app shows: each one a handler writes must be in the
// files, or a Hindi or Marathi screen shows it in English.
const ANSWERING_CALL = /(?<!function )\b(?:ok|missing|answer\w*|ownList)\(([^;]*)/g;
/**
 * A message starts with a capital and a small letter and holds a blank: 'Product created' is
 * taken, 'CREATE_PRODUCT' is not.
 */
const MESSAGE_LITERAL = /'([A-Z][a-z][^'\n]* [^'\n]*)'/g;

it('has every success message the handlers write', () => {
  const known = new Set(Object.values(english));
  const written = new Set<string>();
  for (const file of sourceFiles(path.join(SOURCE, 'resources'))) {
    // Each call is read from its bracket to the next semicolon, across line breaks, so a message
    // on a later line of the call is found too.
    const code = fs.readFileSync(file, 'utf8');
    for (const [, call] of code.matchAll(ANSWERING_CALL))
      for (const [, message] of call.matchAll(MESSAGE_LITERAL)) written.add(message);
  }
  // Without this, patterns that no longer match would leave the set empty and the comparison below
  // would pass having checked nothing.
  assert.ok(written.has('Product created'), 'the search finds the handlers’ messages');
  // Checked in one direction only: a message in the files that no handler writes does not fail.
  // Comparing the filtered list with an empty one makes a failure name the missing texts.
  assert.deepEqual(
    [...written].filter((message) => !known.has(message)),
    [],
  );
});

describeService('messages in the asked language', (service) => {
  let trader: Trader;
  before(async () => {
    trader = await service.newTrader();
  });

  it('answers a save in the language of Accept-Language, English by default', async () => {
    const create = (language?: string) =>
      service.call(
        trader.token,
        'POST',
        'product',
        'CREATE_PRODUCT',
        editorPayload(trader),
        language ? { 'accept-language': language } : {},
      );
    // "hi-IN" is matched by its primary subtag. In the last row Tamil is preferred but not among
    // the languages, so the lower-weighted English is taken.
    const cases: [string | undefined, string][] = [
      [undefined, 'Product created'],
      ['hi-IN', MESSAGES.hi.productCreated],
      ['mr', MESSAGES.mr.productCreated],
      ['ta, en;q=0.5', 'Product created'],
    ];
    for (const [language, message] of cases) {
      const answer = await create(language);
      assert.equal(answer.body.message, message, `Accept-Language: ${language}`);
    }
  });

  it('answers refusals in that language too, and keeps a field’s own complaint as written', async () => {
    const listing = await createListing(service, trader);
    const moved = await service.call(
      trader.token,
      'PUT',
      'product',
      'UPDATE_PRODUCT',
      {
        ...editorPayload(trader, listing),
        availabiltyStartDate: 'Sun Nov 29 2026',
        availabiltyEndDate: 'Mon Nov 30 2026',
      },
      { 'accept-language': 'mr-IN' },
    );
    assert.deepEqual([moved.status, moved.body.message], [400, MESSAGES.mr.endDatePassed]);

    // The complaint about a single field stays in English although Hindi was asked for, unlike the
    // refusal above, which has its text in the message files.
    const nameless = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader, { name: '' }),
      { 'accept-language': 'hi' },
    );
    assert.deepEqual([nameless.status, nameless.body.message], [400, 'name: is required']);
  });

  it('answers a repeated create in the language of the repeat', async () => {
    // The idempotency key and the trader are the same in both calls; only the language changes.
    const send = (language: string) =>
      service.call(trader.token, 'POST', 'product', 'CREATE_PRODUCT', editorPayload(trader), {
        'accept-language': language,
        'idempotency-key': 'language-of-the-repeat',
      });
    assert.equal((await send('en')).body.message, 'Product created');
    const repeat = await send('hi');
    // The header shows that the stored answer was replayed. A second create would carry the same
    // Hindi message, so the message alone would not prove it.
    assert.equal(repeat.headers.get('idempotent-replayed'), 'true');
    assert.equal(repeat.body.message, MESSAGES.hi.productCreated);
  });
});
