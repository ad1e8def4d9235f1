import { getContent, postContent, putContent, type Envelope, type Param } from './client';

/**
 * What became of a call, in the terms a store acts on: the service answered with its Envelope,
 * refused with an error status (and perhaps its own words), or the request never got an answer
 * (nobody signed in, no token, no network). Each names the activity it came from, so a store can
 * say which call failed without knowing the service's codes.
 */
export type Outcome<T = unknown> =
  | { kind: 'answered'; activity: string; envelope: Envelope<T> }
  | { kind: 'refused'; activity: string; status: number; message?: string }
  | { kind: 'notSent'; activity: string };

type ErrorResponse = { status: number; data?: unknown };

// The client hands back the HTTP response itself for an error status: unlike an Envelope it
// carries a numeric `status` and the body as `data`.
function isErrorResponse(yielded: object): yielded is ErrorResponse {
  return typeof (yielded as { status?: unknown }).status === 'number' && 'data' in yielded;
}

function bodyMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || !('message' in body)) return undefined;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' && message ? message : undefined;
}

/** Sorts what `getContent`, `postContent` or `putContent` yielded for `activity` into its kind
 * of outcome. */
export function toOutcome<T>(activity: string, yielded: Envelope<T> | undefined): Outcome<T> {
  if (!yielded) return { kind: 'notSent', activity };
  if (isErrorResponse(yielded)) {
    return {
      kind: 'refused',
      activity,
      status: yielded.status,
      message: bodyMessage(yielded.data),
    };
  }
  return { kind: 'answered', activity, envelope: yielded };
}

/**
 * The client's three calls for one resource, each answering the outcome of the activity it
 * names. The arguments after the activity pass to the client as given, so a call without a
 * parameter stays one without.
 */
export function resourceCalls(resource: string) {
  return {
    async get<T>(activity: string, ...param: [param?: Param]): Promise<Outcome<T>> {
      return toOutcome(activity, await getContent<T>(resource, activity, ...param));
    },
    async post<T>(
      activity: string,
      payload: object,
      ...headers: [headers?: Record<string, string>]
    ): Promise<Outcome<T>> {
      return toOutcome(activity, await postContent<T>(resource, activity, payload, ...headers));
    },
    async put<T>(activity: string, payload: object): Promise<Outcome<T>> {
      return toOutcome(activity, await putContent<T>(resource, activity, payload));
    },
  };
}
