/*
 * Drives three instances of the service through one balancer address over real HTTP, against a
 * PostgreSQL and a Redis they share. The first two tests make a few calls and check that listings,
 * photos and the request allowance hold across instances. The last three run a hundred looping
 * clients while an instance is killed, all are restarted in turn, or Redis is stopped, then judge
 * the log of what each client saw. The tests share one cluster and run in order, so a test that
 * takes something down has to bring it back before it ends.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { signIn } from './testing/authEmulator.ts';
import { photoFixtures } from './testing/fixtures.ts';
import { type Cluster, enginePath, startCluster } from './testing/cluster.ts';
import {
  postgresBin,
  type PostgresServers,
  startPostgresServers,
} from './testing/postgresServers.ts';
import { fileEmulator } from './testing/service.ts';

const emulator = fileEmulator();
/**
 * A string here skips the suite and is shown as the reason; false lets it run.
 */
const skip =
  !postgresBin() || !enginePath('redis-server') || !enginePath('haproxy')
    ? 'needs PostgreSQL, redis-server and haproxy'
    : false;
/** A listing as the editor sends it, on offer all this year. */
const listing = (name: string, type: number) => ({
  name,
  description: 'Dry, 55 mm',
  imageUrl: '',
  type,
  quantityMin: '10',
  quantityMax: '100',
  quantityType: 0,
  priceMin: '1500',
  priceMax: '1800',
  pricingType: 0,
  availabiltyStartDate: 'Fri Jan 01 2027',
  availabiltyEndDate: 'Fri Dec 31 2027',
  location: 'Pune, Maharashtra',
  locationId: 'loc-maharashtra-pune',
  category: 'Vegetables/Onion',
  categoryId: 'cat-vegetables--onion',
});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One request as a client saw it: when it left and came back, and how it ended. */
interface Sent {
  startedAt: number;
  endedAt: number;
  /** 0 when no answer came. */
  status: number;
  /**
   * Id of the listing, set only when the answer's body confirmed the create, so these are the ids
   * the database must hold.
   */
  created?: string;
}

interface Client {
  token: string;
  profileId: string;
}

// The allowance is small enough to spend in a moment, and each load client stays within it.
const ALLOWANCE = 300;
/**
 * A load client pauses 40 ms after each request, so it sends at most 10,000 / 40 = 250 in a
 * window; with the two calls that made its profile that is 252, under the 300 allowed.
 */
const WINDOW_MS = 10_000;
/**
 * Also the most requests that can be under way at once, since a client waits for one answer before
 * sending the next.
 */
const CLIENTS = 100;
const PAUSE_MS = 40;

describe('three instances behind a balancer', { skip }, () => {
  let postgres: PostgresServers;
  let cluster: Cluster;
  before(async () => {
    // A PostgreSQL of the test's own: three instances under load hold up to a hundred connections.
    postgres = await startPostgresServers({ maxConnections: 300 });
    cluster = await startCluster({
      postgresUrl: postgres.primaryUrl,
      authEmulatorHost: emulator.host,
      env: { RATE_LIMIT_MAX: String(ALLOWANCE), RATE_LIMIT_WINDOW_MS: String(WINDOW_MS) },
    });
  });
  after(async () => {
    // Both are optional because `after` also runs when `before` failed part way. The cluster goes
    // first, while the database it is connected to still runs.
    await cluster?.stop();
    postgres?.stop();
  });

  // One call to the unified endpoint: a GET carries the activity and its argument in the query,
  // other methods in a JSON body. The result holds both the HTTP status and the body, whose own
  // `code` is checked separately.
  const call = async (
    token: string,
    method: 'GET' | 'POST' | 'PUT',
    resource: string,
    activity: string,
    argument?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const url = new URL(`${cluster.url}/vendaro/unified/${resource}`);
    const init: RequestInit = {
      method,
      headers: { ...headers, authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(15_000),
    };
    if (method === 'GET') {
      url.searchParams.set('activity', activity);
      if (argument !== undefined) url.searchParams.set('param', String(argument));
    } else {
      init.headers = { ...init.headers, 'content-type': 'application/json' };
      init.body = JSON.stringify({ activity, payload: argument });
    }
    // Rejects when the connection breaks or 15 s pass, and the next step rejects when the body is
    // not JSON; underLoad records either as status 0.
    const answer = await fetch(url, init);
    return {
      status: answer.status,
      body: (await answer.json()) as { code: number; result?: unknown; message: string },
    };
  };

  // Signs in and fills a profile through the balancer. These two calls count against the new
  // trader's allowance, which the allowance test reckons with.
  const newClient = async (): Promise<Client> => {
    const { token } = await signIn(emulator.host);
    await call(token, 'POST', 'profile', 'CREATE_PROFILE', {});
    const profile = await call(token, 'PUT', 'profile', 'UPDATE_PROFILE', {
      firstName: 'Asha',
      lastName: 'Patil',
      businessName: 'Patil Traders',
      email: 'asha@example.com',
      billingAddress1: 'Market Yard 4',
      billingCity: 'Pune',
      billingLocation: 'Pune, Maharashtra',
      billingZipcode: '411037',
      locationId: 'loc-maharashtra-pune',
      profile_filled: true,
      isUpdate: true,
    });
    assert.equal(profile.body.code, 200, profile.body.message);
    return { token, profileId: (profile.body.result as { _id: string })._id };
  };
  // Works in rounds of 20 to keep sign-ins from all arriving together: 100 clients take five
  // rounds, while asking for 2 still makes 20 and returns the first two.
  const newClients = async (count: number) => {
    const clients: Client[] = [];
    while (clients.length < count)
      clients.push(...(await Promise.all(Array.from({ length: 20 }, newClient))));
    return clients.slice(0, count);
  };

  /** Each client, in a loop until `during` is over: a feed page, and now and then a create. */
  const underLoad = async (clients: Client[], during: () => Promise<void>) => {
    const sent: Sent[] = [];
    let running = true;
    const loop = async (client: Client, index: number) => {
      // Starting at the client's index spreads the creates out: of 100 clients, the 20 whose index
      // divides by 5 create on their first turn, the next 20 on their second, and so on.
      for (let turn = index; running; turn += 1) {
        const startedAt = Date.now();
        const creates = turn % 5 === 0;
        const answer = await (
          creates
            ? call(
                client.token,
                'POST',
                'product',
                'CREATE_PRODUCT',
                listing(`Onion lot ${turn}`, turn % 2),
                { 'idempotency-key': randomUUID() },
              )
            : call(
                client.token,
                'GET',
                'product',
                'GET_ALL_PRODUCTS',
                `${client.profileId}?false??0`,
              )
        ).catch(() => undefined);
        // Logged whether or not an answer came, because the failed calls are what the tests look
        // at; the catch above keeps one failure from ending the client's loop.
        sent.push({
          startedAt,
          endedAt: Date.now(),
          status: answer?.status ?? 0,
          created:
            creates && answer?.body.code === 200
              ? (answer.body.result as { _id: string })._id
              : undefined,
        });
        await sleep(PAUSE_MS);
      }
    };
    // The clients are already sending when `during` starts its first step.
    const loops = clients.map(loop);
    try {
      await during();
    } finally {
      // A failed step must still stop the clients, or the test process never ends.
      running = false;
      // Each loop finishes its current request and pause before it sees the flag, so the log is
      // complete when it is returned.
      await Promise.all(loops);
    }
    return sent;
  };

  // Counts 429 as a failure along with every 5xx and no answer at all; 400 to 428 do not count.
  const failed = (sent: Sent[]) => sent.filter((one) => one.status === 0 || one.status >= 429);
  /** How many failed, by status, for the message of a failed check. */
  const describeFailures = (sent: Sent[]) => {
    // Three unanswered requests and two 503s print as [[0,3],[503,2]].
    const byStatus = new Map<number, number>();
    for (const one of failed(sent)) byStatus.set(one.status, (byStatus.get(one.status) ?? 0) + 1);
    return `${sent.length} sent, failed by status: ${JSON.stringify([...byStatus])}`;
  };

  // Asks the database directly, not through the service. It counts rows, so an id listed twice
  // counts once, and two creates answered with the same id would make the total fall short.
  async function storedOf(ids: string[]): Promise<number> {
    const client = new pg.Client({ connectionString: cluster.databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query<{ count: string }>(
        'select count(*) as count from products where id = any($1)',
        [ids],
      );
      // PostgreSQL's count is a bigint, which pg hands over as text.
      return Number(rows[0].count);
    } finally {
      await client.end();
    }
  }

  it('lets a trader post a listing with a photo and another find it and its photo, through any instance', async () => {
    const before = await cluster.served();
    const [seller, buyer] = await newClients(2);
    const created = await call(seller.token, 'POST', 'product', 'CREATE_PRODUCT', {
      ...listing('Balanced onion', 0),
    });
    const { _id: productId } = created.body.result as { _id: string };
    const uploaded = await call(seller.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
      productId,
      base64Str: photoFixtures.png.toString('base64'),
      fileType: 'image/png',
    });
    assert.equal(uploaded.body.code, 200, uploaded.body.message);
    // The search argument is nine fields joined by "?", with the text first and the other filters
    // left blank. The lower-case text must still match "Balanced onion".
    const search = ['balanced onion', '', '', '', '', '', '', '', 0].join('?');
    const found = await call(buyer.token, 'GET', 'product', 'SEARCH', search);
    const [hit] = found.body.result as { _id: string; imageUrl: string; thumbnailUrl: string }[];
    assert.equal(hit?._id, productId);
    // The full image is fetched twice around the thumbnail, with no bearer token, so the three
    // requests can land on different instances.
    for (const url of [hit.imageUrl, hit.thumbnailUrl, hit.imageUrl]) {
      assert.ok(url.startsWith(`${cluster.url}/vendaro/photos/`), url);
      const photo = await fetch(url);
      assert.equal(photo.status, 200, url);
      assert.match(String(photo.headers.get('content-type')), /^image\//);
    }
    const after = await cluster.served();
    // Every instance must have served something since the start of the test, otherwise "through
    // any instance" would be unproven.
    assert.ok(
      after.every((count, index) => count > before[index]),
      `requests per instance: ${JSON.stringify(before)} then ${JSON.stringify(after)}`,
    );
  });

  it('gives a trader one allowance across the three instances', async () => {
    const { token } = await newClient();
    const statuses: number[] = [];
    for (let batch = 0; batch < ALLOWANCE + 10; batch += 10)
      statuses.push(
        ...(await Promise.all(
          Array.from({ length: 10 }, () =>
            call(token, 'GET', 'profile', 'GET_PROFILE').then((answer) => answer.status),
          ),
        )),
      );
    // Two of the allowance went on making the profile.
    assert.equal(statuses.filter((status) => status === 200).length, ALLOWANCE - 2);
    // 31 batches of 10 make 310 calls; 298 use up what is left and 12 are refused. If each
    // instance kept its own count, about 104 calls apiece would all pass.
    assert.equal(statuses.filter((status) => status === 429).length, 12);
  });

  it('loses no acknowledged create when an instance is killed, and fails only what was under way there', async (t) => {
    const clients = await newClients(CLIENTS);
    let killedAt = 0;
    const sent = await underLoad(clients, async () => {
      await sleep(2000);
      // Taken before the kill, so a request the kill cut off cannot appear to have ended earlier
      // than it.
      killedAt = Date.now();
      await cluster.kill(1);
      await sleep(4000);
    });
    const failures = failed(sent);
    t.diagnostic(describeFailures(sent));
    // With one request under way per client, a single kill can cost each client one at most.
    assert.ok(failures.length <= CLIENTS, describeFailures(sent));
    for (const failure of failures) {
      assert.ok(
        failure.status === 0 || failure.status === 502 || failure.status === 503,
        describeFailures(sent),
      );
      // Sent before the kill (or before the balancer's next check) and not answered by then.
      assert.ok(
        failure.startedAt <= killedAt + 400 && failure.endedAt >= killedAt,
        JSON.stringify({ failure, killedAt }),
      );
    }
    const created = sent.flatMap((one) => (one.created ? [one.created] : []));
    // Keeps the next check from passing merely because hardly anything was created.
    assert.ok(created.length > 50, `${created.length} creates`);
    assert.equal(await storedOf(created), created.length);
    // Brings the killed instance back for the tests that follow, which count on all three.
    await cluster.start(1);
    await cluster.allUp();
  });

  it('fails no request through a rolling restart of all three', async (t) => {
    const sent = await underLoad(await newClients(CLIENTS), async () => {
      for (const index of [0, 1, 2]) {
        await cluster.restart(index);
        // Waiting here before the next restart leaves the other two instances to carry the load.
        await cluster.allUp();
      }
    });
    t.diagnostic(describeFailures(sent));
    assert.equal(failed(sent).length, 0, describeFailures(sent));
    const created = sent.flatMap((one) => (one.created ? [one.created] : []));
    assert.equal(await storedOf(created), created.length);
  });

  it('answers no request with an error while Redis is stopped for 5 s', async (t) => {
    const sent = await underLoad(await newClients(CLIENTS), async () => {
      await sleep(1000);
      await cluster.redis.stop();
      await sleep(5000);
      await cluster.redis.start();
      await sleep(1500);
    });
    t.diagnostic(describeFailures(sent));
    // Compares the list itself with an empty one. Unlike `failed`, this filter lets a 429 pass:
    // only server errors and missing answers break the rule.
    assert.deepEqual(
      sent.filter((one) => one.status === 0 || one.status >= 500),
      [],
      describeFailures(sent),
    );
  });
});
