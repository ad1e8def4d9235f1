/*
 * Tests `ReadPool` against real databases: first on SQLite, then on PostgreSQL when
 * TEST_DATABASE_URL is set, then for what both must do when a pool closes or is left open. Writes
 * go through a separate connection and reads through the pool, so the tests show that a committed
 * write is visible to the next read. On PostgreSQL the main connection's own answers are the
 * measure for the pool's. Tests within a group share one database, and some count on rows that
 * earlier ones left.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery } from 'kysely';
import pg from 'pg';

import { type Db, isLockTimeout, openDatabase, readSource } from './database.ts';
import { ReadPool, type ReadSource } from './readPool.ts';

const postgresUrl = process.env.TEST_DATABASE_URL;

describe('read pool', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-reads-'));
  const file = path.join(folder, 'reads.sqlite');
  let writer: SqliteDatabase.Database;
  let pool: ReadPool;

  before(() => {
    // Opening the file creates it, and the table has to be there before the pool's first read.
    writer = new SqliteDatabase(file);
    writer.pragma('journal_mode = WAL');
    writer.exec(
      "create table items (id integer primary key, name text); insert into items (name) values ('first')",
    );
    pool = new ReadPool({ kind: 'sqlite', file, lockTimeoutMs: 200 });
  });
  after(async () => {
    // The pool and the writer let go of the file before its folder is removed.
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
    // The recursive query counts to three million inside SQLite, which keeps the reader busy
    // without needing a large table.
    const slow = pool.all<{ total: number }>(
      'with recursive counter(n) as (select 1 union all select n + 1 from counter where n < 3000000) select count(*) as total from counter',
      [],
    );
    const started = Date.now();
    let ticks = 0;
    // A timer of 5 ms could tick about 80 times in a read of 400 ms; the check below asks for 20,
    // a quarter, to allow for a loaded machine. A read under 50 ms is too short to judge and
    // passes.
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
    // The reader still answers after a failed read. The 2 counts 'first' and the 'second' that the
    // first test inserted, so this test cannot run alone.
    assert.deepEqual(await pool.all('select count(*) as total from items', []), [{ total: 2 }]);
  });
});

describe('read pool on PostgreSQL', { skip: !postgresUrl }, () => {
  // A random name keeps runs that share one database apart. The search path in `databaseOptions`
  // then sends the unqualified `items` to this schema, on the main connection and in the pool
  // alike.
  const schema = `reads_${randomBytes(6).toString('hex')}`;
  const settings = {
    databaseUrl: postgresUrl,
    databaseOptions: `-c search_path=${schema}`,
    dataDir: os.tmpdir(),
    lockTimeoutMs: 200,
  };
  let db: Db;
  let pool: ReadPool;
  const admin = () => new pg.Client({ connectionString: postgresUrl });

  before(async () => {
    const client = admin();
    await client.connect();
    await client.query(`create schema ${schema}`);
    await client.end();
    db = openDatabase(settings, () => {});
    await db.executeQuery(
      CompiledQuery.raw(`create table items (
        id integer primary key, name text, big bigint, price double precision, exact numeric(12, 2),
        open boolean, day date, at timestamptz, local timestamp, detail jsonb, tags text[])`),
    );
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so a reader that turned
    // bigint into a number would be caught. The row of nulls covers each nullable column without a
    // value.
    await db.executeQuery(
      CompiledQuery.raw(`insert into items values
        (1, 'Onion, red', 9007199254740993, 12.5, 1234.56, true, '2026-12-24',
         '2026-12-24 10:15:00.123+05:30', '2026-12-24 10:15:00', '{"grade": "A", "sizes": [1, 2]}',
         '{"kg", "quintal"}'),
        (2, null, null, null, null, null, null, null, null, null, null)`),
    );
    // `readSource` turns the same settings into a PostgreSQL source, so the readers open with the
    // same search path and lock timeout as `db`.
    pool = new ReadPool(readSource(settings, 2));
  });
  after(async () => {
    await pool.close();
    await db.destroy();
    const client = admin();
    await client.connect();
    await client.query(`drop schema ${schema} cascade`);
    await client.end();
  });

  it('answers the rows the main connection answers, value types and all', async () => {
    for (const [text, parameters] of [
      ['select * from items order by id', []],
      ['select * from items where name = $1 and price > $2', ['Onion, red', 10]],
      ['select count(*) as total, $1::int as asked from items', [7]],
    ] as const) {
      // The main connection's answer is taken first and serves as the expected value, so the test
      // writes down no parsed values of its own.
      const { rows } = await db.executeQuery(CompiledQuery.raw(text, [...parameters]));
      const read = await pool.all(text, parameters);
      assert.deepStrictEqual(read, rows, text);
      // deepStrictEqual ignores the order of the columns; a row written out as JSON does not.
      assert.equal(JSON.stringify(read), JSON.stringify(rows), text);
    }
  });

  it('sees each write committed on the main connection in the next read', async () => {
    // Ids from 10 up stay clear of the rows 1 and 2. Each pass raises the maximum by one, so a
    // read that missed the latest write would answer the id before it: 14 where 15 is expected.
    for (let id = 10; id < 30; id += 1) {
      await db.executeQuery(CompiledQuery.raw('insert into items (id) values ($1)', [id]));
      const [{ highest }] = await pool.all<{ highest: number }>(
        'select max(id) as highest from items',
        [],
      );
      assert.equal(highest, id);
    }
  });

  it(
    'refuses a read with the database message and code, and gives up on a lock held elsewhere',
    { timeout: 10_000 },
    async () => {
      // The code has to survive the way back from the reader as well as the message, since
      // `isLockTimeout` goes by the code alone.
      await assert.rejects(pool.all('select * from nowhere', []), {
        message: 'relation "nowhere" does not exist',
        code: '42P01',
      });

      const other = admin();
      await other.connect();
      await other.query(`set search_path = ${schema}`);
      await other.query('begin');
      // Only this mode blocks a plain select; under any weaker one the read would simply succeed.
      await other.query('lock table items in access exclusive mode');
      try {
        const started = performance.now();
        // The catch turns the refusal into a value to look at. Had the read succeeded, its rows
        // would carry no code and the next check would fail. The timeout is 200 ms, so the 2000 ms
        // limit leaves ample room.
        const refused = await pool.all('select count(*) from items', []).catch((error) => error);
        assert.ok(isLockTimeout(refused), String(refused));
        assert.ok(performance.now() - started < 2000);
      } finally {
        await other.query('rollback');
        await other.end();
      }
    },
  );
});

const run = promisify(execFile);

describe('read pool, on either database', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-reads-'));
  const sqlite: ReadSource = {
    kind: 'sqlite',
    file: path.join(folder, 'reads.sqlite'),
    lockTimeoutMs: 200,
  };
  // Each entry holds a name for the test, the source, and an SQL expression that yields 1.
  const sources: [string, ReadSource, string][] = [['SQLite', sqlite, '1']];
  if (postgresUrl)
    sources.push([
      'PostgreSQL',
      { kind: 'postgres', connection: { connectionString: postgresUrl }, connections: 2 },
      // Slow enough for the close to arrive while it runs.
      '(select 1 from pg_sleep(0.2))',
    ]);

  // WAL mode is recorded in the file itself, so the connections the pool opens later find it set.
  before(() => new SqliteDatabase(sqlite.file).pragma('journal_mode = WAL'));
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  // The tests are registered while `describe` runs, before its hooks, so `sources` has to be
  // complete by this point.
  for (const [name, source, one] of sources)
    it(`${name}: answers the reads under way before it closes, and refuses those after`, async () => {
      const pool = new ReadPool(source);
      // The reads are not awaited before `close`, so that it meets them unfinished; each must
      // still get its row.
      const reads = [1, 2, 3].map(() => pool.all(`select ${one} as one`, []));
      await pool.close();
      assert.deepEqual(await Promise.all(reads), [[{ one: 1 }], [{ one: 1 }], [{ one: 1 }]]);
      await assert.rejects(pool.all('select 1', []), /readers have stopped/);
    });

  it('lets a process that read and did not close its pool end by itself', async () => {
    // The sources are written into the script as JSON, and the module is named by its full URL
    // because a script given with -e has no file of its own to resolve a relative path from.
    const script = `
      (async () => {
        const { ReadPool } = await import(${JSON.stringify(new URL('./readPool.ts', import.meta.url).href)});
        for (const source of ${JSON.stringify(sources.map(([, source]) => source))})
          await new ReadPool(source).all('select 1 as one', []);
      })();`;
    // If an open pool kept the child alive, the timeout would kill it after 10 seconds and `run`
    // would reject, as it does when the script itself fails.
    await run(process.execPath, ['--import', 'tsx', '-e', script], { timeout: 10_000 });
  });
});
