/*
 * Drives `TurnsPerTrader` with tasks that settle only when released by name, so the log shows
 * exactly which ones have been allowed to start.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { TurnsPerTrader } from './turnsPerTrader.ts';

it("runs a trader's tasks one after another, failures included, and other traders' beside them", async () => {
  const turns = new TurnsPerTrader();
  const log: string[] = [];
  const releases: Record<string, () => void> = {};
  const task =
    (name: string, fails = false) =>
    () =>
      new Promise<string>((resolve, reject) => {
        log.push(`start ${name}`);
        releases[name] = () => (fails ? reject(new Error(name)) : resolve(name));
      });
  // The first task fails on purpose: the second must still get its turn, while the caller of the
  // first sees the error.
  const first = turns.run('asha', task('asha 1', true));
  const second = turns.run('asha', task('asha 2'));
  const other = turns.run('ravi', task('ravi 1'));
  await Promise.resolve();
  assert.deepEqual(log, ['start asha 1', 'start ravi 1']);
  releases['ravi 1']();
  assert.equal(await other, 'ravi 1');
  releases['asha 1']();
  await assert.rejects(first, /asha 1/);
  // The next turn starts in promise callbacks; `setImmediate` resumes only after those have run.
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(log, ['start asha 1', 'start ravi 1', 'start asha 2']);
  releases['asha 2']();
  assert.equal(await second, 'asha 2');
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(turns.busy, 0, 'a trader with nothing waiting is forgotten');
});
