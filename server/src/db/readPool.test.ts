import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';

import { ReadPool } from './readPool.ts';

describe('read pool', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-reads-'));
  const file = path.join(folder, 'reads.sqlite');
  let writer: SqliteDatabase.Database;
  let pool: ReadPool;

  before(() => {
    writer = new SqliteDatabase(file);
    writer.pragma('journal_mode = WAL');
    writer.exec(
      "create table items (id integer primary key, name text); insert into items (name) values ('first')",
    );
    pool = new ReadPool(file, 200);
  });
  after(async () => {
    await pool.close();
    writer.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers rows, and sees what the writer committed before the read', async () => {
    assert.deepEqual(await pool.all('select name from items where id = ?', [1]), [
      { name: 'first' },
    ]);
    writer.prepare('insert into items (name) values (?)').run('second');
    assert.deepEqual(await pool.all('select name from items order by id', []), [
      { name: 'first' },
      { name: 'second' },
    ]);
  });

  it('keeps the event loop free while a long read runs', async () => {
    const slow = pool.all<{ total: number }>(
      'with recursive counter(n) as (select 1 union all select n + 1 from counter where n < 3000000) select count(*) as total from counter',
      [],
    );
    const started = Date.now();
    let ticks = 0;
    const ticking = setInterval(() => (ticks += 1), 5);
    const [{ total }] = await slow;
    clearInterval(ticking);
    const took = Date.now() - started;
    assert.equal(total, 3000000);
    // On the event loop the read would have held every timer until it ended.
    assert.ok(took < 50 || ticks >= took / 20, `${ticks} ticks in ${took} ms`);
  });

  it('refuses a read it cannot run, with the database message', async () => {
    await assert.rejects(pool.all('select name from nowhere', []), /no such table: nowhere/);
    assert.deepEqual(await pool.all('select count(*) as total from items', []), [{ total: 2 }]);
  });
});
