/*
 * Checks the in-process counts against a clock moved by hand, so that windows end without waiting.
 * Each test closes its counts to clear the sweep timer.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { MemoryWindowCounts } from './windowCounts.ts';

it('counts per key within a window and starts again once it has ended', () => {
  let nowMs = 0;
  const counts = new MemoryWindowCounts(10, 60_000, () => nowMs);
  assert.deepEqual(counts.add('a', 1000), { count: 1, msLeft: 1000 });
  nowMs = 400;
  assert.deepEqual(counts.add('a', 1000), { count: 2, msLeft: 600 });
  assert.deepEqual(counts.add('b', 1000), { count: 1, msLeft: 1000 });
  // The window opened at 0 ends at exactly 1000, and that moment already belongs to the next one.
  nowMs = 1000;
  assert.deepEqual(counts.add('a', 1000), { count: 1, msLeft: 1000 });
  counts.close();
});

it('holds at most its bound of keys, dropping the one used least recently, and sweeps ended windows', () => {
  let nowMs = 0;
  const counts = new MemoryWindowCounts(1000, 60_000, () => nowMs);
  counts.add('trader', 60_000);
  // A flood of fresh addresses within one window, the trader still active among them.
  for (let index = 0; index < 40_000; index += 1) {
    counts.add(`flood-${index}`, 60_000);
    if (index % 500 === 0) counts.add('trader', 60_000);
  }
  assert.equal(counts.size, 1000);
  // One count before the flood, 80 within it (every 500th of 40 000) and this one make 82, so the
  // trader was never dropped.
  assert.equal(counts.add('trader', 60_000).count, 82);
  assert.equal(counts.add('flood-0', 60_000).count, 1);

  // All windows so far end at exactly 60 000, which the sweep counts as ended; only "late"
  // remains.
  nowMs = 60_000;
  counts.add('late', 120_000);
  counts.sweep();
  assert.equal(counts.size, 1);
  counts.close();
});
