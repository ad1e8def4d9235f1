/*
 * Moves a real SQLite install into PostgreSQL and checks the result through a running service. A
 * SQLite service creates a trader and one listing, and its file is backed up; the backup is moved
 * twice into a freshly migrated schema, then a second service starts on that schema and must show
 * the same listing and profile. Each stage closes what it opened before the next begins, and
 * without TEST_DATABASE_URL the test is skipped.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

import { editorPayload } from '../testing/listings.ts';
import { fileEmulator, newTrader, startService } from '../testing/service.ts';
import { migrate, openDatabase, sqliteFile } from './database.ts';
import { moveDatabase } from './databaseMove.ts';

const emulator = fileEmulator();
const postgresUrl = process.env.TEST_DATABASE_URL;
/**
 * A random name keeps runs that share one database out of each other's tables.
 */
const schema = `moved_${randomBytes(6).toString('hex')}`;
const admin = async (text: string) => {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  await client.query(text).finally(() => client.end());
};
after(() => (postgresUrl ? admin(`drop schema if exists ${schema} cascade`) : undefined));

it(
  'moves a one-machine install into PostgreSQL, and moves only what is missing when run again',
  { skip: !postgresUrl },
  async () => {
    const one = await startService('sqlite', emulator.host);
    const copy = path.join(
      fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-moving-')),
      'copy.sqlite',
    );
    const trader = await newTrader(one, emulator.host);
    try {
      const created = await one.call(
        trader.token,
        'POST',
        'product',
        'CREATE_PRODUCT',
        editorPayload(trader),
      );
      assert.equal(created.body.code, 200);
      const live = new SqliteDatabase(sqliteFile(one.settings), { readonly: true });
      // Taken through SQLite's backup while the service still has the file open: in WAL mode
      // recent writes may not be in the main file yet, so a plain file copy could miss them.
      await live.backup(copy);
      live.close();
    } finally {
      await one.stop();
    }

    await admin(`create schema ${schema}`);
    // The search_path makes this schema the current one, which is where migrate creates the tables
    // and moveDatabase looks for them. The service started at the end gets the same options and so
    // reads the moved rows.
    const connection = { databaseUrl: postgresUrl, databaseOptions: `-c search_path=${schema}` };
    const target = openDatabase(
      { ...connection, dataDir: os.tmpdir(), lockTimeoutMs: 1000 },
      () => {},
    );
    try {
      await migrate(target);
      const first = await moveDatabase(copy, target);
      const products = first.find((moved) => moved.table === 'products');
      assert.deepEqual(products, { table: 'products', copied: 1, skipped: 0 });
      assert.ok(first.some((moved) => moved.table === 'locations' && moved.copied > 0));
      // Every row now meets its own primary key and is skipped, so each table reports 0 copied.
      const again = await moveDatabase(copy, target);
      assert.deepEqual(
        again.map((moved) => moved.copied),
        again.map(() => 0),
      );
    } finally {
      await target.destroy();
    }

    const moved = await startService('postgres', emulator.host, connection);
    try {
      const own = await moved.call(
        trader.token,
        'GET',
        'product',
        'GET_ALL_MY_SUPPLY',
        trader.profile._id,
      );
      assert.deepEqual(
        (own.body.result as { name: string }[]).map((listing) => listing.name),
        ['Red Onion'],
      );
      const profile = await moved.call(trader.token, 'GET', 'profile', 'GET_PROFILE');
      assert.equal((profile.body.result as { _id: string })._id, trader.profile._id);
    } finally {
      await moved.stop();
    }
  },
);
