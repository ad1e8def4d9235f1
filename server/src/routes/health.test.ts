/*
 * Checks that liveness does not depend on the database while readiness does. One test occupies the
 * connections and times both routes meanwhile; the other asks for readiness with the database
 * free.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { sql } from 'kysely';

import { describeService, type ServiceUnderTest } from '../testing/service.ts';

/** Takes every database connection the service's requests share, for `ms`. */
function holdEveryConnection(service: ServiceUnderTest, ms: number): Promise<unknown> {
  // An open transaction is enough to hold SQLite. On Postgres 40 sleeping queries must cover the
  // whole pool; `pg_sleep` takes seconds, hence the division.
  const { db } = service.running;
  if (service.dialect === 'sqlite')
    return db.transaction().execute(() => new Promise((resolve) => setTimeout(resolve, ms)));
  return Promise.all(
    Array.from({ length: 40 }, () => sql`select pg_sleep(${ms / 1000})`.execute(db)),
  );
}

const timed = async (url: string) => {
  const started = performance.now();
  const answer = await fetch(url);
  return { status: answer.status, body: await answer.json(), ms: performance.now() - started };
};

describeService('the health and readiness checks', (service) => {
  it('answers /health at once while every database connection is taken', async () => {
    // The hold must outlast the readiness bound: /ready is asked after about 100 ms and gives up
    // 2000 ms later, near 2100, while the connections stay taken until 2500.
    const held = holdEveryConnection(service, 2500);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const health = await timed(`${service.baseUrl}/health`);
    const ready = await timed(`${service.baseUrl}/ready`);
    // Frees the connections before the next test needs one.
    await held;
    assert.equal(health.status, 200);
    assert.ok(health.ms < 1000, `/health took ${health.ms.toFixed(0)} ms`);
    assert.deepEqual(ready.body, {
      code: 503,
      isSuccess: false,
      message: 'The database is not answering',
    });
  });

  it('answers /ready once the database answers', async () => {
    const ready = await timed(`${service.baseUrl}/ready`);
    assert.equal(ready.status, 200);
    assert.equal((ready.body as { result: { status: string } }).result.status, 'ready');
  });
});
