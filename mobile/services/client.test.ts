/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { i18n } from '../i18n/i18n';
import { authTokenStorage } from '../platform/authTokenStorage';
import { loadHttpLibrary } from '../platform/httpLibrary';
import { fakeIdentity } from '../test/fakeIdentity';
import { createServiceClient, isServiceUrl, type ServiceClient } from './client';
import { toOutcome } from './outcome';

/**
 * One request as the server received it. The body stays raw text, so a test can compare the bytes
 * of two tries or parse them itself.
 */
type Received = {
  method?: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
};

const USER = { uid: 'uid-1', phoneNumber: '+919876543210' };

/**
 * One server on one port serves the whole suite; what it records and replies is reset before each
 * test.
 */
let server: Server;
let baseUrl: string;
/**
 * In the order in which the requests finished arriving. Refused tries are recorded too, so the
 * length counts every request that reached the server, not every call made on the client.
 */
let received: Received[];
/**
 * Read when a request ends, so a test can replace it any time before its call. The body goes
 * through JSON.stringify, and a bare text such as 'oops' therefore arrives as a JSON string.
 */
let reply: { status: number; body: unknown };
/** Tokens the service refuses with 401, as it does an expired or revoked one. */
let refusedTokens: Set<string>;
/**
 * Made anew for each test: the client keeps the last stored token, a running renewal and the "No
 * Internet" flag in its closure, and a shared one would carry them into the next test.
 */
let client: ServiceClient;
let alertSpy: jest.SpyInstance;

// A real HTTP server on the loopback address, so the tests see the headers, query encoding and
// body as they travel, not the arguments handed to the HTTP library.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // request.url holds only the path and query; the host given here just lets URL parse it.
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      // Recorded before the token is judged, so a request answered with 401 is counted as well.
      received.push({
        method: request.method,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body,
      });
      // slice(7) drops "Bearer " and leaves the bare token. Without the header the lookup is for
      // the empty text, which no test adds to the set, so the request gets the normal reply.
      const refused = refusedTokens.has(request.headers.authorization?.slice(7) ?? '');
      response.writeHead(refused ? 401 : reply.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(refused ? { code: 401, message: 'Token expired' } : reply.body));
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vendaro/unified`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  refusedTokens = new Set();
  reply = {
    status: 200,
    body: { code: 200, result: { ok: true }, isSuccess: true, message: 'Done' },
  };
  client = createServiceClient({ baseUrl, adapter: 'http' });
  fakeIdentity.setUser(USER);
  fakeIdentity.token = 'token-abc';
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Silenced, but the calls are still recorded: the tests of the failure log read them from these
  // mocks.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also undoes a test's own spy, such as the one on getIdToken, which would otherwise go on giving
// 'expired-token' to later tests.
afterEach(() => jest.restoreAllMocks());

describe('request forms', () => {
  it.each([
    ['no parameter carries only the activity', undefined, [['activity', 'GET_PROFILE']]],
    [
      'the empty text is sent as an empty param',
      '',
      [
        ['activity', 'GET_PROFILE'],
        ['param', ''],
      ],
    ],
    [
      'an empty record is sent as "{}"',
      {},
      [
        ['activity', 'GET_PROFILE'],
        ['param', '{}'],
      ],
    ],
    [
      'a "?"-joined text arrives decoded',
      'p1?false?undefined?10',
      [
        ['activity', 'GET_PROFILE'],
        ['param', 'p1?false?undefined?10'],
      ],
    ],
  ] as const)('GET: %s', async (_case, param, query) => {
    await client.getContent('profile', 'GET_PROFILE', param as never);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('GET');
    expect(received[0].path).toBe('/vendaro/unified/profile');
    // Comparing the whole list of entries also proves that nothing extra is sent. The client
    // leaves out `param` only for undefined; a plain truthiness test there would lose the empty
    // text of the second case.
    expect([...received[0].query.entries()]).toEqual(query);
  });

  it.each([
    ['POST', 'postContent', { phoneNo: '+91', userId: 'u' }],
    ['PUT', 'putContent', { productId: 'p', type: 1, closingComments: 'sold' }],
    ['POST', 'postContent', {}],
    ['PUT', 'putContent', {}],
  ] as const)('%s body holds exactly activity and payload (%#)', async (method, verb, payload) => {
    await client[verb]('product', 'SOME_ACTIVITY', payload);
    expect(received[0].method).toBe(method);
    expect(received[0].path).toBe('/vendaro/unified/product');
    expect(received[0].headers['content-type']).toMatch(/^application\/json/);
    // An empty payload must still arrive as {}, not be left out, hence the two cases with {} in
    // the table.
    expect(JSON.parse(received[0].body)).toStrictEqual({ activity: 'SOME_ACTIVITY', payload });
  });
});

describe('request decoration', () => {
  it('sends the current bearer token, never forcing a refresh, and a request id', async () => {
    await client.getContent('profile', 'GET_PROFILE');
    await client.getContent('product', 'GET_ALL_PRODUCTS', 'a');
    const { headers } = received[0];
    expect(headers.authorization).toBe('Bearer token-abc');
    expect(headers['x-request-id']).toEqual(expect.any(String));
    // Two requests, two questions to the identity service, both unforced: the client keeps no
    // token of its own to send, and so notices a renewal at the next request.
    expect(fakeIdentity.tokenRequests).toBe(2);
    expect(fakeIdentity.forcedRefreshes).toBe(0);
    expect(await authTokenStorage.get()).toBe('token-abc');
  });

  it('stores the token the library renewed on its own, for the next launch', async () => {
    await client.getContent('profile', 'GET_PROFILE');
    // The first request stored 'token-abc'. The client writes to storage only when the token
    // differs from the last one it stored, so this change is what causes the second write.
    fakeIdentity.token = 'renewed-near-expiry';
    await client.getContent('profile', 'GET_PROFILE');
    expect(received[1].headers.authorization).toBe('Bearer renewed-near-expiry');
    expect(await authTokenStorage.get()).toBe('renewed-near-expiry');
  });

  it('sends the fresh token, and logs, when the secure store refuses to keep it', async () => {
    // Stored before the rejection is queued below; the other way round, this write would use up
    // the rejection and the client's own write would succeed.
    await authTokenStorage.set('previous-token');
    jest
      .mocked(SecureStore.setItemAsync)
      .mockRejectedValueOnce(new Error('Could not encrypt the value'));
    const answer = await client.getContent('profile', 'GET_PROFILE');
    expect(answer).toEqual(reply.body);
    expect(received[0].headers.authorization).toBe('Bearer token-abc');
    expect(console.warn).toHaveBeenCalledWith('Token not stored', 'Could not encrypt the value');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("sends a post's own headers beside the token", async () => {
    // The client spreads a post's own headers first and its decoration after them, so a caller can
    // add headers but not replace the token, request id or language.
    await client.postContent('product', 'CREATE_PRODUCT', {}, { 'Idempotency-Key': 'press-1' });
    expect(received[0].headers['idempotency-key']).toBe('press-1');
    expect(received[0].headers.authorization).toBe('Bearer token-abc');
  });

  it('asks for the language shown at the moment of each request', async () => {
    await client.getContent('category', 'GET_ALL_CATEGORY_NAME', {});
    await i18n.changeLanguage('hi');
    await client.postContent('location', 'LOCATION_SEARCH', { searchString: 'Pune' });
    await i18n.changeLanguage('mr');
    await client.getContent('category', 'GET_ALL_CATEGORIES', {});
    // The i18n instance is shared by the whole suite; left on 'mr', it would change the language
    // header and alert texts of later tests.
    await i18n.changeLanguage('en');
    expect(received.map((request) => request.headers['accept-language'])).toEqual([
      'en',
      'hi',
      'mr',
    ]);
  });

  it('gives two calls started together their own request id', async () => {
    await Promise.all([
      client.getContent('product', 'GET_ALL_PRODUCTS', 'a'),
      client.getContent('product', 'GET_ALL_PRODUCTS', 'b'),
    ]);
    const ids = received.map((request) => request['headers']['x-request-id']);
    // A set drops duplicates, so size 2 means two distinct ids; one shared id, or none on either
    // request, would give 1.
    expect(new Set(ids).size).toBe(2);
  });

  // An empty token is not a failed one: the request still goes out, but without any of the
  // client's own headers. When getting the token fails, nothing is sent at all.
  it('sends no Authorization header when the identity service gives an empty token', async () => {
    fakeIdentity.token = '';
    await client.getContent('profile', 'GET_PROFILE');
    expect(received[0].headers.authorization).toBeUndefined();
    expect(received[0].headers['x-request-id']).toBeUndefined();
  });

  it.each([
    ['the base address itself', 'https://api.example/vendaro/unified', true],
    ['a resource under it', 'https://api.example/vendaro/unified/product', true],
    ['another host with the same path', 'https://other.example/vendaro/unified/product', false],
    ['a longer path that merely starts alike', 'https://api.example/vendaro/unifiedx', false],
    ['any address that only contains the word', 'https://other.example/?next=vendaro', false],
    ['no address', undefined, false],
  ])('the token goes to %s: %s', (_case, url, expected) => {
    // A match needs the base address to end there or be followed by "/" or "?". That is why
    // '/vendaro/unifiedx' is turned down although it starts with the whole base address.
    expect(isServiceUrl(url, 'https://api.example/vendaro/unified')).toBe(expected);
  });
});

describe('a token the service refuses', () => {
  // Runs after the outer set-up, so it overrides 'token-abc'. The first try of each call here is
  // refused, and a forced refresh gives a token the server accepts.
  beforeEach(() => {
    fakeIdentity.token = 'expired-token';
    fakeIdentity.refreshedToken = 'refreshed-token';
    refusedTokens.add('expired-token');
  });

  it('is refreshed once and the request sent again with the new token and its own id', async () => {
    await authTokenStorage.set('expired-token');
    const answer = await client.postContent('product', 'CREATE_PRODUCT', { name: 'Rice' });
    expect(answer).toEqual(reply.body);
    expect(received.map((request) => request.headers.authorization)).toEqual([
      'Bearer expired-token',
      'Bearer refreshed-token',
    ]);
    // The second try repeats the payload unchanged, while its headers are built afresh, which
    // gives it a new request id.
    expect(received[1].body).toBe(received[0].body);
    expect(received[1].headers['x-request-id']).not.toBe(received[0].headers['x-request-id']);
    expect(fakeIdentity.forcedRefreshes).toBe(1);
    expect(await authTokenStorage.get()).toBe('refreshed-token');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The renewal is kept under the token that was refused. The second call finds one running for
  // 'expired-token' and waits for the same promise, so two refused calls make four requests but
  // one forced refresh.
  it('costs calls refused together one refresh', async () => {
    await Promise.all([
      client.getContent('product', 'GET_ALL_PRODUCTS', 'a'),
      client.getContent('product', 'GET_ALL_PRODUCTS', 'b'),
    ]);
    expect(fakeIdentity.forcedRefreshes).toBe(1);
    expect(
      received.filter((request) => request.headers.authorization === 'Bearer refreshed-token'),
    ).toHaveLength(2);
  });

  it('is not refreshed when the library has renewed it meanwhile', async () => {
    // Started but not awaited: the first try already holds 'expired-token' when the next line
    // changes it. After the 401 the client asks unforced, gets a token other than the refused one,
    // and sends that without forcing a refresh.
    const request = client.getContent('profile', 'GET_PROFILE');
    fakeIdentity.token = 'renewed-by-library';
    await request;
    expect(received[1].headers.authorization).toBe('Bearer renewed-by-library');
    expect(fakeIdentity.forcedRefreshes).toBe(0);
  });

  it('answers a second refusal as it came, without a third request', async () => {
    refusedTokens.add('refreshed-token');
    const answer = await client.getContent('profile', 'GET_PROFILE');
    // The client hands back the HTTP response itself for an error status, so the status is read
    // from it through a cast; Envelope has no such field.
    expect((answer as unknown as { status: number }).status).toBe(401);
    expect(received).toHaveLength(2);
    expect(fakeIdentity.forcedRefreshes).toBe(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('answers the refusal, sending nothing more, when the refresh fails', async () => {
    jest.spyOn(fakeIdentity, 'getIdToken').mockImplementation(async (forceRefresh) => {
      // Only the forced call fails. The client then rethrows the original 401 error instead of the
      // refresh error, so the caller gets the refusal and not undefined.
      if (forceRefresh) throw new Error('network-request-failed');
      return 'expired-token';
    });
    const answer = await client.getContent('profile', 'GET_PROFILE');
    expect((answer as unknown as { status: number }).status).toBe(401);
    expect(received).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('yields the body of a 2xx answer', async () => {
    const answer = await client.getContent('profile', 'GET_PROFILE');
    expect(answer).toEqual(reply.body);
  });

  it('hands back the response of an error status: no Envelope field, no alert', async () => {
    reply = { status: 404, body: { code: 404, result: { x: 1 }, isSuccess: false, message: 'No' } };
    const answer = await client.getContent('profile', 'GET_PROFILE');
    expect(answer).toBeDefined();
    // The served body does hold code, result, isSuccess and message, but they sit under the
    // response's `data`, so reading them from the answer itself finds nothing.
    expect(answer?.code).toBeUndefined();
    expect(answer?.result).toBeUndefined();
    expect(answer?.isSuccess).toBeUndefined();
    expect(answer?.message).toBeUndefined();
    expect((answer as unknown as { status: number }).status).toBe(404);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a success',
      200,
      { code: 200, isSuccess: true, message: 'Done' },
      {
        kind: 'answered',
        activity: 'CLOSE_PRODUCT',
        envelope: { code: 200, isSuccess: true, message: 'Done' },
      },
    ],
    [
      'a refusal with an Envelope',
      409,
      { code: 409, message: 'Listing already closed' },
      {
        kind: 'refused',
        activity: 'CLOSE_PRODUCT',
        status: 409,
        message: 'Listing already closed',
      },
    ],
    [
      'an error status without one',
      500,
      'oops',
      { kind: 'refused', activity: 'CLOSE_PRODUCT', status: 500 },
    ],
  ])('sorts %s into its outcome', async (_case, status, body, outcome) => {
    reply = { status, body };
    const yielded = await client.putContent('product', 'CLOSE_PRODUCT', {});
    // toEqual treats a field set to undefined as absent, so the 500 case passes whether the
    // outcome leaves `message` out or carries it undefined.
    expect(toOutcome('CLOSE_PRODUCT', yielded)).toEqual(outcome);
  });

  it('never writes the token or the headers to the debug log', async () => {
    fakeIdentity.token = 'secret-token-123';
    reply = { status: 500, body: { code: 500 } };
    await client.postContent('product', 'CREATE_PRODUCT', { name: 'Rice' });
    const logged = JSON.stringify([
      (console.warn as jest.Mock).mock.calls,
      (console.log as jest.Mock).mock.calls,
    ]);
    // The two positive checks come first for a reason: without them, an empty log would satisfy
    // the checks below. The last one lowercases the log so that the header name is found in any
    // casing.
    expect(logged).toContain('Request failed:');
    expect(logged).toContain('500');
    expect(logged).not.toContain('secret-token-123');
    expect(logged.toLowerCase()).not.toContain('authorization');
  });

  it('shows "No Internet" once per outage when the service refuses the connection', async () => {
    // Opened and closed again just to learn a port on which nothing listens, so a connection to it
    // is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const unreachable = createServiceClient({
      baseUrl: `http://127.0.0.1:${port}/vendaro/unified`,
      adapter: 'http',
      retryPauses: [],
    });

    // Both calls fail in the same outage. The first sets the client's flag and shows the alert,
    // the second finds it set; only an answer from the service clears it.
    const answers = await Promise.all([
      unreachable.getContent('profile', 'GET_PROFILE'),
      unreachable.putContent('profile', 'UPDATE_PROFILE', {}),
    ]);

    expect(answers).toEqual([undefined, undefined]);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('No Internet', 'Network Error', undefined);
  });

  it('shows "No Internet" when the HTTP library does not arrive, and loads it at the next call', async () => {
    // Fails the first load only, then falls through to the real loader. The client forgets a
    // failed load; if it kept the rejected promise, every later call would fail too.
    const loadLibrary = jest
      .fn(loadHttpLibrary)
      .mockRejectedValueOnce(new Error('Loading module failed'));
    const fetched = createServiceClient({ baseUrl, adapter: 'http', loadLibrary });

    expect(await fetched.getContent('profile', 'GET_PROFILE')).toBeUndefined();
    expect(received).toHaveLength(0);
    expect(alertSpy).toHaveBeenCalledWith('No Internet', 'Network Error', undefined);

    expect(await fetched.getContent('profile', 'GET_PROFILE')).toEqual(reply.body);
    expect(received[0].headers.authorization).toBe('Bearer token-abc');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(loadLibrary).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'nobody is signed in',
      () => {
        fakeIdentity.setUser(null);
      },
    ],
    [
      'the token refresh fails',
      () => {
        fakeIdentity.tokenError = new Error('network-request-failed');
      },
    ],
  ])('sends nothing, shows no alert and keeps the stored token when %s', async (_case, arrange) => {
    await authTokenStorage.set('previous-token');
    // The table is built before beforeEach runs, which sets the user and token again. The cases
    // are therefore functions, called here after that set-up.
    arrange();
    const answer = await client.getContent('profile', 'GET_PROFILE');
    expect(answer).toBeUndefined();
    expect(received).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    // The client writes a token only after the identity service has given one, so a failure there
    // leaves the copy for the next launch untouched.
    expect(await authTokenStorage.get()).toBe('previous-token');
  });
});
