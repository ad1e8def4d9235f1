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
    connecting ??= loadLibrary().then(decoratedHttp, (error: unknown) => {
      connecting = undefined;
      throw new NoLibraryError(error);
    });
    return connecting;
  }

  function decoratedHttp({ AxiosHeaders, create }: HttpLibrary): AxiosInstance {
    const http = create(adapter ? { adapter } : {});
    http.interceptors.request.use(async (config) => {
      let token: string;
      try {
        token = await identity.getIdToken(true);
      } catch (error) {
        throw new NotSentError(error);
      }
      // The stored copy only serves the next launch's routing: a secure store that refuses the
      // write must not cost the request its fresh token.
      await authTokenStorage.set(token).catch((error: unknown) => {
        logFailure('Token not stored', error instanceof Error ? error.message : String(error));
      });
      const requestId = newRequestId();
      if (token && isServiceUrl(config.url, baseUrl)) {
        config.headers = AxiosHeaders.from(config.headers).set({
          Authorization: `Bearer ${token}`,
          'x-request-id': requestId,
          // Read at each request: category names come back in the language shown now.
          'Accept-Language': i18n.language,
        });
      }
      return config;
    });
    return http;
  }

  async function send<T>(
    policy: RequestPolicy,
    request: (http: AxiosInstance, timeout: number) => Promise<AxiosResponse<Envelope<T>>>,
  ): Promise<Envelope<T> | undefined> {
    try {
      const http = await connection();
      const response = await withRetries(
        () => request(http, policy.timeout),
        failedTry,
        policy.repeatable ? retryPauses : [],
      );
      outageTold = false;
      return response.data;
    } catch (error) {
      logFailure('error........', describeFailure(error));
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
      send(requestPolicy('get', activity), (http, timeout) =>
        http.get(urlOf(resource), {
          timeout,
          params:
            param === undefined
              ? { activity }
              : { activity, param: typeof param === 'string' ? param : JSON.stringify(param) },
        }),
      ),
    postContent: (resource, activity, payload, headers) =>
      send(requestPolicy('post', activity, headers), (http, timeout) =>
        http.post(urlOf(resource), { activity, payload }, { headers, timeout }),
      ),
    putContent: (resource, activity, payload) =>
      send(requestPolicy('put', activity), (http, timeout) =>
        http.put(urlOf(resource), { activity, payload }, { timeout }),
      ),
  };
}

const serviceClient = createServiceClient({ baseUrl: API_URL });

export const { getContent, postContent, putContent } = serviceClient;
