/*
 * Runs two service instances and a few bare links against one Redis server, which the tests
 * freeze, stop and start again. Requests alternate between the instances, so the place of the
 * first 429 shows whether they count together or apart. The tests share that server, so each one
 * that breaks it must leave it running for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PageHints } from '../plugins/app/listings/reading/pageHints.ts';
import { RedisPageHints } from '../plugins/app/listings/reading/redisPageHints.ts';
import { signIn } from '../testing/authEmulator.ts';
import { type RedisServer, startRedisServer } from '../testing/redisServer.ts';
import { fileEmulator, startService, type TestService } from '../testing/service.ts';
import { RedisLink } from './redisLink.ts';

const emulator = fileEmulator();

describe('limits and page hints shared through Redis', () => {
  let redis: RedisServer;
  let instances: TestService[];
  before(async () => {
    // Redis comes first, because the instances are started with its address.
    redis = await startRedisServer();
    instances = await Promise.all(
      [1, 2].map(() =>
        startService('sqlite', emulator.host, { rateLimitMax: 3, redisUrl: redis.url }),
      ),
    );
  });
  after(async () => {
    // The instances stop first, while Redis can still answer them.
    await Promise.all(instances.map((instance) => instance.stop()));
    await redis.stop();
  });

  /** Statuses of requests sent to the instances in turn. */
  const inTurn = async (times: number, token: string) => {
    const statuses: number[] = [];
    // Even indexes go to the first instance and odd ones to the second, each awaited so that the
    // order of counting is fixed.
    for (let index = 0; index < times; index += 1)
      statuses.push(
        (await instances[index % 2].call(token, 'GET', 'profile', 'GET_PROFILE')).body.code,
      );
    return statuses;
  };

  it('gives a trader one allowance across instances, and an address one for refused tokens', async () => {
    const trader = await signIn(emulator.host);
    // Counted apart, the instances would see three and two requests and refuse none; the 429 at
    // the fourth proves one shared count.
    assert.deepEqual(await inTurn(5, trader.token), [404, 404, 404, 429, 429]);
    assert.deepEqual(await inTurn(5, 'forged'), [401, 401, 401, 429, 429]);
    // The address has just used up its refusals, yet a trader with a valid token still gets
    // through from it.
    const other = await signIn(emulator.host);
    assert.deepEqual(await inTurn(1, other.token), [404]);
  });

  it('continues a trader’s list on another instance', async () => {
    const links = [1, 2].map(() => new RedisLink(redis.url, () => undefined));
    try {
      await Promise.all(links.map((link) => link.ready()));
      // Each side has an empty PageHints of its own, so the second can know the page only through
      // Redis.
      const [first, second] = links.map((link) => new RedisPageHints(link, new PageHints()));
      const page = Array.from({ length: 10 }, (_, at) => ({
        id: `lot-${at}`,
        created_at: `t${at}`,
      }));
      // Ten rows from offset 0 leave a hint for offset 10, which names the last row, lot-9.
      // Another offset or another trader finds nothing.
      await first.answered('trader', 'feed', 0, page, 10);
      assert.deepEqual(await second.continuing('trader', 'feed', 10), {
        id: 'lot-9',
        createdAt: 't9',
      });
      assert.equal(await second.continuing('trader', 'feed', 20), undefined);
      assert.equal(await second.continuing('another trader', 'feed', 10), undefined);
      // Three rows where ten were asked for end the list, so no hint is left for offset 13.
      await second.answered('trader', 'feed', 10, page.slice(0, 3), 10);
      assert.equal(await first.continuing('trader', 'feed', 13), undefined);
    } finally {
      await Promise.all(links.map((link) => link.close()));
    }
  });

  it('goes on counting in each process while Redis is frozen or down, and shares again once it is back', async () => {
    for (const [fault, breakIt, mendIt] of [
      ['frozen', () => redis.freeze(), async () => redis.thaw()],
      ['down', () => redis.stop(), () => redis.start()],
    ] as const) {
      // A new trader for each fault, so that counts from the round before cannot cause a 429.
      const trader = await signIn(emulator.host);
      await breakIt();
      const startedAt = Date.now();
      // Each instance counts on its own: the third request to each is still allowed.
      assert.deepEqual(await inTurn(6, trader.token), [404, 404, 404, 404, 404, 404], fault);
      // A command is given up after 200 ms, and the instance then leaves Redis alone for a second,
      // so a silent Redis may not add a wait to every request.
      assert.ok(Date.now() - startedAt < 3000, `${fault}: ${Date.now() - startedAt} ms`);
      await mendIt();
      // Past the second in which an instance keeps to its own counts after a failure.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const fresh = await signIn(emulator.host);
      // Each instance sees only two of these four requests, so the 429 can only come from the
      // shared count.
      assert.deepEqual(await inTurn(4, fresh.token), [404, 404, 404, 429], `${fault}, then back`);
    }
  });

  it('warns once a minute while Redis cannot be reached, and gives up on each command within its bound', async () => {
    const warnings: string[] = [];
    let nowMs = 0;
    const link = new RedisLink(
      'redis://127.0.0.1:1',
      (line) => warnings.push(line),
      () => nowMs,
    );
    try {
      // The hand-moved clock advances two seconds a step, past the one-second pause after a
      // failure. It runs from 0 to 118 seconds, so warnings fall at 0 and at 60 and a third is not
      // yet due.
      for (let second = 0; second < 120; second += 2) {
        nowMs = second * 1000;
        assert.equal(await link.attempt((client) => client.get('any')), undefined);
      }
      assert.equal(warnings.length, 2);
      assert.match(warnings[0], /Redis does not answer .*kept in this process/);
    } finally {
      await link.close();
    }
    redis.freeze();
    const frozen = new RedisLink(redis.url, () => undefined);
    try {
      await frozen.ready();
      // ready() may use up its full second on a silent Redis, so the clock starts after it and
      // measures the command alone.
      const startedAt = Date.now();
      assert.equal(await frozen.attempt((client) => client.get('any')), undefined);
      assert.ok(Date.now() - startedAt < 1500, `${Date.now() - startedAt} ms`);
    } finally {
      // Thawed before the close, so that quit can be answered.
      redis.thaw();
      await frozen.close();
    }
  });
});
