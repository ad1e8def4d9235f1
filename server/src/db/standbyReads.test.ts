/*
 * Runs the service against a primary PostgreSQL server and its standby, and shows which of the two
 * answers a read. Replay on the standby is paused, so a new listing exists on the primary alone: a
 * read that finds it came from the primary, one that misses it from the standby. The suite shares
 * the servers, the service and a direct connection to the standby, started in that order and
 * stopped in reverse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { editorPayload } from '../testing/listings.ts';
import {
  postgresBin,
  type PostgresServers,
  startPostgresServers,
} from '../testing/postgresServers.ts';
import { fileEmulator, newTrader, startService, type TestService } from '../testing/service.ts';

const emulator = fileEmulator();

describe('reads from a standby', { skip: postgresBin() ? false : 'needs PostgreSQL' }, () => {
  let pair: PostgresServers;
  let service: TestService;
  let standby: pg.Client;
  before(async () => {
    pair = await startPostgresServers({ standby: true });
    // The 1600 ms wait in the test must stay longer than readYourWritesMs, or the buyer's feed
    // could still go to the primary and find the listing it is expected to miss.
    service = await startService('sqlite', emulator.host, {
      databaseUrl: pair.primaryUrl,
      databaseReadUrl: pair.standbyUrl,
      readYourWritesMs: 1500,
    });
    standby = new pg.Client({ connectionString: pair.standbyUrl });
    await standby.connect();
  });
  after(async () => {
    await standby?.end();
    await service?.stop();
    pair?.stop();
  });

  const names = (answer: { body: { result?: unknown } }) =>
    (answer.body.result as { name: string }[]).map((listing) => listing.name);
  const feedOf = (trader: Awaited<ReturnType<typeof newTrader>>) =>
    service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_PRODUCTS',
      `${trader.profile._id}?false??0`,
    );

  it("sends other traders' feeds to the standby, and a trader's own reads after a write to the primary", async () => {
    const [seller, buyer] = [
      await newTrader(service, emulator.host),
      await newTrader(service, emulator.host),
    ];
    // Past the moments after their profile was saved, in which their reads go to the primary.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    // The standby stops replaying: whatever reads it from now on sees the past.
    await standby.query('select pg_wal_replay_pause()');
    try {
      const created = await service.call(
        seller.token,
        'POST',
        'product',
        'CREATE_PRODUCT',
        editorPayload(seller, { name: 'Standby onion' }),
      );
      assert.equal(created.body.code, 200, created.body.message);
      // This read has to follow the create within 1500 ms; the paused standby does not have the
      // listing.
      const own = await service.call(
        seller.token,
        'GET',
        'product',
        'GET_ALL_MY_SUPPLY',
        seller.profile._id,
      );
      assert.deepEqual(names(own), ['Standby onion'], 'the seller sees the listing just saved');
      assert.deepEqual(names(await feedOf(buyer)), [], "the buyer's feed comes from the standby");
    } finally {
      // Runs after a failed assertion too; the polling below needs replay to go on.
      await standby.query('select pg_wal_replay_resume()');
    }
    // Replay takes a moment to catch up, so the feed is polled: 50 waits of 100 ms, then the
    // assertion fails.
    for (let attempt = 0; names(await feedOf(buyer)).length === 0; attempt += 1) {
      assert.ok(attempt < 50, 'the standby catches up');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.deepEqual(names(await feedOf(buyer)), ['Standby onion']);
  });
});
