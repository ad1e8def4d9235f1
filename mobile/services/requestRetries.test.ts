/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Alert } from 'react-native';

import { fakeIdentity } from '../test/fakeIdentity';
import { createServiceClient } from './client';
import { PHOTO_TIMEOUT_MS, READ_TIMEOUT_MS, WRITE_TIMEOUT_MS } from './requestPolicy';

/** What the service does with each request in turn: drop the line, or answer a status. */
type Step = 'drop' | number;

let server: Server;
let baseUrl: string;
/**
 * The server takes one step from the front for each request and answers 200 once the script is
 * used up. Nothing resets this between tests, so a test that goes through the server assigns its
 * own script first.
 */
let steps: Step[];
let seen: { method?: string; key?: string }[];
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body must be drained even though nobody reads it: a request that is left unread never
    // emits `end`, and the client would wait without an answer.
    request.resume();
    request.on('end', () => {
      seen.push({ method: request.method, key: request.headers['idempotency-key'] as string });
      const step = steps.shift() ?? 200;
      if (step === 'drop') {
        // Closing the socket before any header is written leaves the client with a connection
        // error and no status, unlike the numbered steps, which reach it as HTTP answers.
        request.socket.destroy();
        return;
      }
      response.writeHead(step, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ code: step, isSuccess: step === 200, result: { _id: 'p1' } }));
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vendaro/unified`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// One server serves all the tests, so the log of requests starts afresh for each one. The user and
// token are set here because a call with nobody signed in gets no answer at all.
beforeEach(() => {
  seen = [];
  fakeIdentity.setUser({ uid: 'uid-1', phoneNumber: '+919876543210' });
  fakeIdentity.token = 'token-abc';
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Three pauses allow four tries, as many as `RETRY_PAUSES_MS` does, but at one millisecond each
 * the tests need not sit through the real waits.
 */
const client = () => createServiceClient({ baseUrl, adapter: 'http', retryPauses: [1, 1, 1] });

describe('tries again', () => {
  it.each<[string, Step[], number]>([
    ['a read whose line dropped', ['drop', 200], 2],
    ['a read the service was too busy for', [503, 502, 200], 3],
  ])('%s, until it is answered', async (_case, script, tries) => {
    // The server shifts steps off the array it is given, so it gets a copy and the table row stays
    // whole.
    steps = [...script];
    const answer = await client().getContent('product', 'GET_ALL_PRODUCTS', 'p?false?l?0');
    expect(answer).toMatchObject({ isSuccess: true });
    expect(seen).toHaveLength(tries);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a read at most four times, then says there is no connection', async () => {
    // Five drops are scripted for four tries, so a fifth try would also fail and show up in
    // `seen`. With three pauses, the failures at `tried` 0, 1 and 2 are followed by another try
    // and the one at 3 is thrown.
    steps = ['drop', 'drop', 'drop', 'drop', 'drop'];
    expect(await client().getContent('product', 'GET_SINGLE_PRODUCT', 'x')).toBeUndefined();
    expect(seen).toHaveLength(4);
    expect(alertSpy).toHaveBeenCalledWith('No Internet', 'Network Error', undefined);
  });

  it('a create under its Idempotency-Key, with the same key each time', async () => {
    // A dropped line has no status and 409 is among the retry statuses, so both lead to another
    // try, but for a write only because the key makes it repeatable. A changed key on a later try
    // could create a second listing.
    steps = ['drop', 409, 200];
    const answer = await client().postContent(
      'product',
      'CREATE_PRODUCT',
      { name: 'Onion' },
      { 'Idempotency-Key': 'key-1' },
    );
    expect(answer).toMatchObject({ isSuccess: true });
    expect(seen.map(({ key }) => key)).toEqual(['key-1', 'key-1', 'key-1']);
  });
});

describe('sends once', () => {
  it.each([
    [
      'a create without a key',
      (c: ReturnType<typeof client>) => c.postContent('product', 'CREATE_PRODUCT', {}),
    ],
    ['an update', (c: ReturnType<typeof client>) => c.putContent('product', 'UPDATE_PRODUCT', {})],
  ])('%s whose line dropped', async (_case, call) => {
    // The 200 in second place would answer a wrongful repeat, so both the undefined answer and the
    // single request show that none was made.
    steps = ['drop', 200];
    expect(await call(client())).toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it('a read refused for a reason of its own', async () => {
    // 400 is not a retry status, so even a repeatable read stops here. The client returns the
    // error response itself, which is why the answer carries `status`.
    steps = [400, 200];
    const answer = await client().getContent('product', 'SEARCH', '');
    expect(answer).toMatchObject({ status: 400 });
    expect(seen).toHaveLength(1);
  });
});

describe('time limits', () => {
  const recorded: InternalAxiosRequestConfig[] = [];
  // Standing in for the network, this adapter keeps the final request configuration, where the
  // chosen timeout can be read without waiting for it to run out.
  const recording: AxiosAdapter = async (config) => {
    recorded.push(config);
    return { data: { isSuccess: true }, status: 200, statusText: 'OK', headers: {}, config };
  };

  it.each<[string, (c: ReturnType<typeof createServiceClient>) => Promise<unknown>, number]>([
    ['a read', (c) => c.getContent('product', 'GET_ALL_PRODUCTS', ''), READ_TIMEOUT_MS],
    ['a save', (c) => c.postContent('product', 'CREATE_PRODUCT', {}), WRITE_TIMEOUT_MS],
    ['a photo', (c) => c.postContent('product', 'UPLOAD_PRODUCT_IMAGE', {}), PHOTO_TIMEOUT_MS],
    [
      'a profile photo',
      (c) => c.postContent('profile', 'UPLOAD_PROFILE_IMAGE', {}),
      PHOTO_TIMEOUT_MS,
    ],
  ])('%s gets its own', async (_case, call, limit) => {
    // The array is shared by the rows of the table, so it is emptied to make index 0 this row's
    // request.
    recorded.length = 0;
    await call(createServiceClient({ baseUrl, adapter: recording }));
    expect(recorded[0].timeout).toBe(limit);
  });

  it('says the service did not answer in time, once for the whole outage', async () => {
    const hanging: AxiosAdapter = async (config) => {
      // `ECONNABORTED` is the code axios gives a timeout, which is how this failure gets a
      // different message from a dropped line.
      throw new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config);
    };
    const timing = createServiceClient({ baseUrl, adapter: hanging, retryPauses: [1] });
    // One pause allows two tries a read at most, so up to four timeouts lie behind the single
    // alert expected below.
    await timing.getContent('product', 'GET_ALL_PRODUCTS', '');
    await timing.getContent('product', 'GET_ALL_PRODUCTS', '');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'No Internet',
      'The service did not answer in time. Please try again.',
      undefined,
    );
  });
});
