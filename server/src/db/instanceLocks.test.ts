import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { sql } from 'kysely';
import pg from 'pg';

import { buildApp } from '../app.ts';
import { readSettings } from '../settings.ts';
import { referenceFixture } from '../testing/fixtures.ts';
import { openDatabase } from './database.ts';
import { unlessRunningElsewhere } from './instanceLocks.ts';

const postgresUrl = process.env.TEST_DATABASE_URL;

describe('instances on one PostgreSQL', { skip: !postgresUrl }, () => {
  const schema = `together_${randomBytes(6).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    await client.query(text);
    await client.end();
  };
  const settings = () => ({
    ...readSettings({ DATABASE_URL: postgresUrl, LOG_LEVEL: 'silent' }),
    databaseOptions: `-c search_path=${schema}`,
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-together-')),
  });
  after(() => admin(`drop schema if exists ${schema} cascade`));

  it('migrate and seed once when three start at the same moment', async () => {
    await admin(`create schema ${schema}`);
    const services = await Promise.all(
      [1, 2, 3].map(() => buildApp(settings(), { reference: referenceFixture })),
    );
    try {
      const { rows } = await sql<{ name: string; times: number }>`
        select name, count(*)::int as times from kysely_migration group by name`.execute(
        services[0].db,
      );
      assert.ok(rows.length > 5);
      assert.deepEqual(new Set(rows.map((row) => row.times)), new Set([1]));
    } finally {
      await Promise.all(services.map((service) => service.app.close()));
    }
  });

  it('leave a clean-up to the instance already running it', async () => {
    const open = () => openDatabase(settings(), () => undefined);
    const [first, second] = [open(), open()];
    try {
      let release = () => {};
      const running = unlessRunningElsewhere(first, 'clean-up', async () => {
        await new Promise<void>((resolve) => (release = resolve));
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      let ranHere = false;
      const elsewhere = await unlessRunningElsewhere(second, 'clean-up', async () => {
        ranHere = true;
      });
      assert.deepEqual([elsewhere, ranHere], [false, false]);
      release();
      assert.equal(await running, true);
      assert.equal(await unlessRunningElsewhere(second, 'clean-up', async () => {}), true);
    } finally {
      await Promise.all([first.destroy(), second.destroy()]);
    }
  });
});
