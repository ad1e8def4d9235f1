/*
 * Checks that code lines are recognised in the emulator's log and survive being cut into chunks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lineReader, smsCodeLine } from './smsCode.mjs';

test('an emulator line with a code becomes a plain code line', () => {
  assert.equal(
    smsCodeLine('i  auth: To verify the phone number +919876543210, use the code 402117.'),
    'SMS code for +919876543210: 402117',
  );
  assert.equal(smsCodeLine('i  auth: Auth Emulator started at http://127.0.0.1:9099'), null);
});

test('a line split across chunks is read whole', () => {
  const lines = [];
  const feed = lineReader((line) => lines.push(line));
  feed('i  To verify the phone number +9198765');
  feed('43210, use the code 402117.\nnext');
  // The feed cuts the phone number in two, yet one line arrives; "next" has no newline after it
  // and stays buffered.
  assert.deepEqual(lines.map(smsCodeLine), ['SMS code for +919876543210: 402117']);
});
