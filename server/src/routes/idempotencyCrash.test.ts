/*
 * Kills a real service process in the middle of a create with a key and checks that a resend to a
 * fresh process stores the listing once. The service runs as a child because a kill inside the
 * test's own process would end the test too. Both children use the same Postgres schema, so what
 * the first one left there is what the second one finds. A separate admin connection slows the
 * insert down, watches for the right moment and counts the rows at the end.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { freePort, signIn } from '../testing/authEmulator.ts';
import { fileEmulator } from '../testing/service.ts';

/**
 * Without this address the suite is skipped.
 */
const postgresUrl = process.env.TEST_DATABASE_URL;
const auth = fileEmulator();

/** The service as `serve` runs it, in a process of its own that the test can kill. */
async function startChild(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  // The child runs the TypeScript entry file directly, which is why tsx is loaded through
  // `execArgv`. The fixed values come last in `env`, so neither the caller nor the test's own
  // environment can change the port or host that is polled below.
  const child = fork(path.join(import.meta.dirname, '../main.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'silent' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let waited = 0; ; waited += 100) {
    // Checked before each request, so a child that fails at the start is reported at once and not
    // after 30 seconds. A refused connection just means "not up yet".
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    const up = await fetch(`${url}/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return { child, url };
    if (waited > 30_000) throw new Error('the service did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe(
  'a keyed create whose service is killed before it commits (postgres)',
  { skip: !postgresUrl },
  () => {
    // A random name keeps runs on one database apart. It also serves as the application name by
    // which the test finds its own connections.
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-crash-'));
    const admin = new pg.Client({ connectionString: postgresUrl });
    let env: NodeJS.ProcessEnv;
    let running: ChildProcess | undefined;

    before(async () => {
      await admin.connect();
      await admin.query(`create schema ${schema}`);
      // The search path sends the service's unqualified table names to this schema. The value
      // holds blanks and equals signs, so it must be encoded to fit into the address as one
      // parameter.
      const options = encodeURIComponent(`-c search_path=${schema} -c application_name=${schema}`);
      env = {
        DATABASE_URL: `${postgresUrl}${postgresUrl?.includes('?') ? '&' : '?'}options=${options}`,
        DATA_DIR: dataDir,
        FIREBASE_AUTH_EMULATOR_HOST: auth.host,
        SEED_DEMO: 'false',
        NODE_ENV: 'test',
      };
    });
    after(async () => {
      // The service is stopped before its schema is dropped, so that its connections hold no locks
      // on the tables. Nothing is running if `before` failed.
      running?.kill('SIGKILL');
      await admin.query(`drop schema ${schema} cascade`);
      await admin.end();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    it('leaves no listing behind, so that the resend creates it once', async () => {
      const first = await startChild(env);
      // Noted right away, so that `after` can stop the child even if the test fails further on.
      running = first.child;
      const trader = await signIn(auth.host);
      const call = (url: string, activity: string, payload: unknown, key?: string) =>
        fetch(`${url}/vendaro/unified/${activity === 'CREATE_PROFILE' ? 'profile' : 'product'}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${trader.token}`,
            'content-type': 'application/json',
            ...(key ? { 'idempotency-key': key } : {}),
          },
          body: JSON.stringify({ activity, payload }),
        });
      await call(first.url, 'CREATE_PROFILE', {});
      const listing = {
        name: 'Red Onion',
        description: 'Dry, 55 mm',
        type: 0,
        quantityMin: '10',
        quantityMax: '1000',
        quantityType: 0,
        priceMin: '1500',
        priceMax: '1800',
        pricingType: 0,
        imageUrl: '',
        availabiltyStartDate: '',
        availabiltyEndDate: '',
        location: 'Pune, Maharashtra',
        locationId: 'loc-maharashtra-pune',
        category: 'Vegetables/Onion',
        categoryId: 'cat-vegetables--onion',
      };

      // Storing the listing takes a while: the service is killed in that moment, before the
      // answer is written. A statement the database finishes after its caller died still commits
      // on its own; inside a transaction it goes with the transaction.
      await admin.query(`create function ${schema}.slow_insert() returns trigger language plpgsql as $$
      begin perform pg_sleep(1.5); return new; end $$`);
      // The trigger runs as part of the insert, so the statement stays open for 1.5 seconds with
      // the row written but not committed.
      await admin.query(`create trigger slow_insert after insert on ${schema}.products
      for each row execute function ${schema}.slow_insert()`);
      // Not awaited yet, because the kill has to come while the request is open. The kill breaks
      // the connection, and the `catch` keeps that expected failure from failing the test.
      const cutOff = call(first.url, 'CREATE_PRODUCT', listing, 'killed').catch(() => undefined);
      // Looks every 50 ms, for 5 seconds at most, until a connection of this schema is inside the
      // sleep, which shows that the insert has begun. Filtering by application name leaves out
      // sleeps of other tests.
      for (let waited = 0; waited < 5000; waited += 50) {
        const { rows } = await admin.query(
          `select 1 from pg_stat_activity where wait_event = 'PgSleep' and application_name = $1`,
          [schema],
        );
        if (rows.length > 0) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // SIGKILL cannot be handled, so the service gets no chance to finish or roll back anything
      // itself.
      first.child.kill('SIGKILL');
      await cutOff;
      // Dropping the trigger needs a lock on the table, so it waits until the cut-off insert has
      // ended. The resend then meets a settled table and is not slowed down.
      await admin.query(`drop trigger slow_insert on ${schema}.products`);

      const second = await startChild(env);
      running = second.child;
      // The key the killed request claimed counts as abandoned after a minute.
      await admin.query(
        `update ${schema}.idempotency_keys set created_at = $1 where answer is null`,
        [new Date(Date.now() - 2 * 60 * 1000).toISOString()],
      );
      // The first resend does the saving; the second must be a replay of its answer.
      const resent = await call(second.url, 'CREATE_PRODUCT', listing, 'killed');
      assert.equal(resent.status, 200);
      const again = await call(second.url, 'CREATE_PRODUCT', listing, 'killed');
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.deepEqual(await again.json(), await resent.json());
      // Counts in the table itself, past the service. The cast is needed because the driver
      // returns a plain `count(*)` as text, which would not equal the number 1.
      const { rows } = await admin.query(
        `select count(*)::int as listings from ${schema}.products where user_id = $1`,
        [trader.uid],
      );
      assert.deepEqual(rows, [{ listings: 1 }], 'the listing was stored once');
    });
  },
);
