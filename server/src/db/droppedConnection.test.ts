import assert from 'node:assert/strict';
import os from 'node:os';
import { after, describe, it } from 'node:test';

import { sql } from 'kysely';
import pg from 'pg';

import { openDatabase } from './database.ts';

const postgresUrl = process.env.TEST_DATABASE_URL;

describe('a PostgreSQL connection ended while idle', { skip: !postgresUrl }, () => {
  const dropped: Error[] = [];
  const db = openDatabase(
    { databaseUrl: postgresUrl, databaseOptions: '', dataDir: os.tmpdir(), lockTimeoutMs: 200 },
    (error) => dropped.push(error),
  );
  after(() => db.destroy());

  it('is reported and replaced, and the service goes on', async () => {
    const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db);
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query('select pg_terminate_backend($1)', [rows[0].pid]);
    await admin.end();
    for (let waited = 0; dropped.length === 0 && waited < 2000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(dropped.length, 1, 'the failure was heard instead of ending the process');
    const again = await sql<{ answer: number }>`select 1 as answer`.execute(db);
    assert.deepEqual(again.rows, [{ answer: 1 }]);
  });
});
