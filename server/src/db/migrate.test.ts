import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import { after, describe, it } from 'node:test';

import { sql } from 'kysely';
import pg from 'pg';

import { migrate, openDatabase } from './database.ts';

const postgresUrl = process.env.TEST_DATABASE_URL;

describe('migrations on PostgreSQL', { skip: !postgresUrl }, () => {
  const suffix = randomBytes(6).toString('hex');
  const stray = `stray_${suffix}`;
  const fresh = `fresh_${suffix}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    await client.query(text);
    await client.end();
  };
  after(() =>
    admin(`drop schema if exists ${stray} cascade; drop schema if exists ${fresh} cascade`),
  );

  it("run in the service's schema whatever another schema holds", async () => {
    // What a run cut short in a schema of its own leaves: the migrator's tables, half made.
    await admin(`create schema ${stray}; create table ${stray}.kysely_migration (name text)`);
    await admin(`create schema ${fresh}`);
    const db = openDatabase(
      {
        databaseUrl: postgresUrl,
        databaseOptions: `-c search_path=${fresh}`,
        dataDir: os.tmpdir(),
        lockTimeoutMs: 1000,
      },
      () => {},
    );
    try {
      await migrate(db);
      const { rows } = await sql<{ name: string }>`
        select table_name as name from information_schema.tables
        where table_schema = ${fresh} and table_name in ('products', 'kysely_migration')
        order by table_name`.execute(db);
      assert.deepEqual(
        rows.map((row) => row.name),
        ['kysely_migration', 'products'],
      );
    } finally {
      await db.destroy();
    }
  });
});
