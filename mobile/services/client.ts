import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import { i18n, t } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { authTokenStorage } from '../platform/authTokenStorage';
import { loadHttpLibrary, type HttpLibrary } from '../platform/httpLibrary';
import { identity } from '../platform/identity';
import { newRequestId } from '../platform/requestId';
import { deviceSaysOffline } from '../platform/connectivity';
import { API_URL } from './config';
import { logFailure } from '../platform/debugLog';
import {
  requestPolicy,
  RETRY_PAUSES_MS,
  withRetries,
  type FailedTry,
  type RequestPolicy,
} from './requestPolicy';

/** The body of every answer of the service. */
export type Envelope<T = unknown> = {
  code?: number;
  result?: T;
  isSuccess?: boolean;
  message?: string;
};

/**
 * A parameter of a GET: a text (an id, a "?"-joined list, or the empty text) or an empty record
 * for activities that take no argument.
 */
export type Param = string | Record<string, never>;

export type ServiceClient = {
  getContent<T = unknown>(
    resource: string,
    activity: string,
    param?: Param,
  ): Promise<Envelope<T> | undefined>;
  postContent<T = unknown>(
    resource: string,
    activity: string,
    payload: object,
    headers?: Record<string, string>,
  ): Promise<Envelope<T> | undefined>;
  putContent<T = unknown>(
    resource: string,
    activity: string,
    payload: object,
  ): Promise<Envelope<T> | undefined>;
};

/** Only our own service gets the bearer token: any other address keeps its headers. */
export function isServiceUrl(url: string | undefined, baseUrl: string): boolean {
  if (!url) return false;
  return url === baseUrl || url.startsWith(`${baseUrl}/`) || url.startsWith(`${baseUrl}?`);
}

/** The request never left the device: identity or storage failed before it was sent. */
class NotSentError extends Error {
  constructor(readonly cause: unknown) {
    super(`Request not sent: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** The HTTP library did not arrive (the web build fetches it apart): the service is out of reach. */
class NoLibraryError extends Error {
  constructor(readonly cause: unknown) {
    super(`HTTP library not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** The library's own mark on its errors, read without the library, which may not have arrived. */
function isHttpError(error: unknown): error is AxiosError {
  return (error as Partial<AxiosError> | null)?.isAxiosError === true;
}

function describeFailure(error: unknown): Record<string, unknown> {
  if (error instanceof NotSentError) return { notSent: error.message };
  if (isHttpError(error)) {
    // Never the config or the request: both carry the Authorization header.
    const body = error.response?.data as { code?: unknown } | undefined;
    return {
      method: error.config?.method?.toUpperCase(),
      url: error.config?.url,
      status: error.response?.status,
      code: body?.code,
      body: error.response?.data,
      reason: error.code ?? error.message,
    };
  }
  return { reason: error instanceof Error ? error.message : String(error) };
}

type ClientOptions = {
  baseUrl: string;
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  loadLibrary?: () => Promise<HttpLibrary>;
  /** The pauses between tries of a repeatable request. */
  retryPauses?: readonly number[];
};

const TIMED_OUT = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const UNAUTHORIZED = 401;

type Request<T> = (
  http: AxiosInstance,
  headers: Record<string, string>,
  timeout: number,
) => Promise<AxiosResponse<Envelope<T>>>;

function failedTry(error: unknown): FailedTry {
  if (!isHttpError(error)) return { sent: false };
  // A device that knows it is offline will not answer the next try either.
  return { sent: !deviceSaysOffline(), status: error.response?.status };
}

export function createServiceClient({
  baseUrl,
  adapter,
  loadLibrary = loadHttpLibrary,
  retryPauses = RETRY_PAUSES_MS,
}: ClientOptions): ServiceClient {
  let connecting: Promise<AxiosInstance> | undefined;
  let storedToken: string | undefined;
  let renewal: { rejected: string; token: Promise<string> } | undefined;
  // One "No Internet" per outage: offline, every list and the queued posts fail together, and the
  // screens say what they show instead. An answer ends the outage.
  let outageTold = false;

  const tellNoConnection = (timedOut: boolean) => {
    if (outageTold) return;
    outageTold = true;
    showAlert(t('network.title'), timedOut ? t('offline.timedOut') : t('network.message'));
  };

  // The client exists from the start, its HTTP instance from the first request: the web build
  // fetches the library after the sign-in screen has drawn.
  function connection(): Promise<AxiosInstance> {
    connecting ??= loadLibrary().then(
      ({ create }) => create(adapter ? { adapter } : {}),
      (error: unknown) => {
        connecting = undefined;
        throw new NoLibraryError(error);
      },
    );
    return connecting;
  }

  // The stored copy serves the next launch: its routing and its first requests. A secure store
  // that refuses the write must not cost the request its token.
  async function keep(token: string): Promise<void> {
    if (token === storedToken) return;
    await authTokenStorage.set(token).then(
      () => {
        storedToken = token;
      },
      (error: unknown) => {
        logFailure('Token not stored', error instanceof Error ? error.message : String(error));
      },
    );
  }

  // The token as the identity library holds it: it renews the token itself when it nears its
  // expiry, so a request costs no round trip to the identity service.
  async function currentToken(): Promise<string> {
    let token: string;
    try {
      token = await identity.getIdToken(false);
    } catch (error) {
      throw new NotSentError(error);
    }
    await keep(token);
    return token;
  }

  // A token the service refused: the library may have renewed it since (it was taken from the
  // device before the library arrived, say); otherwise it is refreshed. Calls refused together
  // share one refresh.
  function renewedToken(rejected: string): Promise<string> {
    if (renewal?.rejected !== rejected) {
      const token = identity
        .getIdToken(false)
        .then((current) => (current === rejected ? identity.getIdToken(true) : current));
      token.catch(() => {
        if (renewal?.token === token) renewal = undefined;
      });
      renewal = { rejected, token };
    }
    return renewal.token.then(async (token) => {
      await keep(token);
      return token;
    });
  }

  function decoration(token: string, url: string): Record<string, string> {
    if (!token || !isServiceUrl(url, baseUrl)) return {};
    return {
      Authorization: `Bearer ${token}`,
      'x-request-id': newRequestId(),
      // Read at each request: category names come back in the language shown now.
      'Accept-Language': i18n.language,
    };
  }

  async function answer<T>(
    url: string,
    policy: RequestPolicy,
    request: Request<T>,
  ): Promise<AxiosResponse<Envelope<T>>> {
    // The library (fetched apart on the web) and the token (read from the device before the
    // identity library has arrived) come side by side.
    const [http, token] = await Promise.all([connection(), currentToken()]);
    const tries = (bearer: string) =>
      withRetries(
        () => request(http, decoration(bearer, url), policy.timeout),
        failedTry,
        policy.repeatable ? retryPauses : [],
      );
    try {
      return await tries(token);
    } catch (error) {
      if (!token || !isHttpError(error) || error.response?.status !== UNAUTHORIZED) throw error;
      // Sent once more with a renewed token; a second refusal is the answer.
      const renewed = await renewedToken(token).catch(() => {
        throw error;
      });
      return tries(renewed);
    }
  }

  async function send<T>(
    url: string,
    policy: RequestPolicy,
    request: Request<T>,
  ): Promise<Envelope<T> | undefined> {
    try {
      const response = await answer(url, policy, request);
      outageTold = false;
      return response.data;
    } catch (error) {
      logFailure('Request failed:', describeFailure(error));
      if (error instanceof NotSentError) return undefined;
      if (error instanceof NoLibraryError) {
        tellNoConnection(false);
      } else if (isHttpError(error)) {
        // An error status hands back the response itself, in which no Envelope field is found.
        if (error.response) {
          outageTold = false;
          return error.response as unknown as Envelope<T>;
        }
        tellNoConnection(TIMED_OUT.has(error.code ?? ''));
      }
      return undefined;
    }
  }

  const urlOf = (resource: string) => `${baseUrl}/${resource}`;

  return {
    getContent: (resource, activity, param) =>
      send(urlOf(resource), requestPolicy('get', activity), (http, headers, timeout) =>
        http.get(urlOf(resource), {
          headers,
          timeout,
          params:
            param === undefined
              ? { activity }
              : { activity, param: typeof param === 'string' ? param : JSON.stringify(param) },
        }),
      ),
    postContent: (resource, activity, payload, ownHeaders) =>
      send(urlOf(resource), requestPolicy('post', activity, ownHeaders), (http, headers, timeout) =>
        http.post(
          urlOf(resource),
          { activity, payload },
          { headers: { ...ownHeaders, ...headers }, timeout },
        ),
      ),
    putContent: (resource, activity, payload) =>
      send(urlOf(resource), requestPolicy('put', activity), (http, headers, timeout) =>
        http.put(urlOf(resource), { activity, payload }, { headers, timeout }),
      ),
  };
}

const serviceClient = createServiceClient({ baseUrl: API_URL });

export const { getContent, postContent, putContent } = serviceClient;
