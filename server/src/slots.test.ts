import assert from 'node:assert/strict';
import { it } from 'node:test';

import { NoSlotFree, Slots } from './slots.ts';

it('runs two at once, queues the next in turn, refuses past the queue, and frees a failed slot', async () => {
  const slots = new Slots(2, 2);
  const started: number[] = [];
  const finish: Record<number, (fails: boolean) => void> = {};
  const task = (id: number) => () =>
    new Promise<number>((resolve, reject) => {
      started.push(id);
      finish[id] = (fails) => (fails ? reject(new Error(`task ${id}`)) : resolve(id));
    });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const runs = [1, 2, 3, 4].map((id) => slots.run(task(id)));
  await assert.rejects(slots.run(task(5)), NoSlotFree);
  await settle();
  assert.deepEqual(started, [1, 2]);
  finish[1](true);
  await assert.rejects(runs[0], /task 1/);
  await settle();
  assert.deepEqual(started, [1, 2, 3]);
  finish[2](false);
  finish[3](false);
  await settle();
  assert.deepEqual(started, [1, 2, 3, 4]);
  finish[4](false);
  assert.deepEqual(await Promise.all(runs.slice(1)), [2, 3, 4]);
  // Every slot is free again: two more start at once.
  const again = [6, 7].map((id) => slots.run(task(id)));
  await settle();
  assert.deepEqual(started.slice(-2), [6, 7]);
  finish[6](false);
  finish[7](false);
  await Promise.all(again);
});
