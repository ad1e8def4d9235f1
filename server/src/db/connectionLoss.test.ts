/*
 * Keeps a PostgreSQL-backed service under constant load while its connections are ended from
 * outside, and checks what its callers get back. Setup opens an admin client and creates one
 * listing; 24 callers then update or read that listing in loops while the admin client ends the
 * service's connections in four rounds. A shared flag stops the loops, and the collected statuses
 * are judged once every caller has finished. On SQLite the setup returns early and the test is
 * skipped.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import pg from 'pg';

import { editorPayload } from '../testing/listings.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../testing/service.ts';

/** Ends every connection the service holds, as a database restart or a failover does. */
async function endServiceConnections(admin: pg.Client, service: ServiceUnderTest) {
  // The service's connections are found by the application_name in its own databaseOptions.
  // Without one there the parameter is null, which equals nothing, so no row matches and the count
  // is 0.
  const { rows } = await admin.query<{ ended: boolean }>(
    `select pg_terminate_backend(pid) as ended from pg_stat_activity
     where application_name = $1 and pid <> pg_backend_pid()`,
    [service.running.settings.databaseOptions?.match(/application_name=(\S+)/)?.[1]],
  );
  return rows.length;
}

describeService('PostgreSQL ending the connections in use', (service) => {
  let trader: Trader;
  let listingId: string;
  // Opened once: the shared server may be short of connections by the time the test runs.
  let admin: pg.Client | undefined;
  before(async () => {
    if (service.dialect !== 'postgres') return;
    admin = new pg.Client({ connectionString: service.running.settings.databaseUrl });
    await admin.connect();
    trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    listingId = (created.body.result as { _id: string })._id;
  });
  after(() => admin?.end());

  it(
    'answers the requests in flight with 503, goes on, and opens new connections',
    { skip: service.dialect !== 'postgres' },
    async () => {
      const statuses: number[] = [];
      let running = true;
      // Even turns write and odd turns read, so 24 callers make 12 of each. The flag is looked at
      // only between requests, so a request under way still records its status.
      const caller = async (turn: number) => {
        while (running) {
          const answer =
            turn % 2 === 0
              ? await service.call(trader.token, 'PUT', 'product', 'UPDATE_PRODUCT', {
                  ...editorPayload(trader),
                  _id: listingId,
                })
              : await service.call(trader.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', listingId);
          statuses.push(answer.status);
          if (answer.status === 503)
            assert.match(answer.body.message, /could not reach its database: try again/);
        }
      };
      const callers = Array.from({ length: 24 }, (_, turn) => caller(turn));
      let ended = 0;
      for (let round = 0; round < 4; round += 1) {
        // The pause gives the callers time to open connections again, so that the next round finds
        // some to end.
        await new Promise((resolve) => setTimeout(resolve, 150));
        ended += await endServiceConnections(admin as pg.Client, service);
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
      running = false;
      await Promise.all(callers);

      // Four rounds must end at least four connections in total; otherwise the statuses below
      // would prove little.
      assert.ok(ended >= 4, `ended ${ended} connections`);
      const unexpected = statuses.filter((status) => status !== 200 && status !== 503);
      assert.deepEqual(unexpected, [], 'every request had its answer: 200, or 503 when cut off');
      const health = await fetch(`${service.baseUrl}/health`);
      assert.equal(health.status, 200);
      const again = await service.call(
        trader.token,
        'POST',
        'product',
        'CREATE_PRODUCT',
        editorPayload(trader),
      );
      assert.equal(again.body.code, 200, 'new connections serve writes');
      const read = await service.call(
        trader.token,
        'GET',
        'product',
        'GET_SINGLE_PRODUCT',
        listingId,
      );
      assert.equal(read.body.code, 200, 'the readers opened new connections too');
    },
  );
});
