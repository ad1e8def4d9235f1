import type { Envelope } from './client';

/**
 * What became of a call, in the terms a store acts on: the service answered with its Envelope,
 * refused with an error status (and perhaps its own words), or the request never got an answer
 * (nobody signed in, no token, no network).
 */
export type Outcome<T = unknown> =
  | { kind: 'answered'; envelope: Envelope<T> }
  | { kind: 'refused'; status: number; message?: string }
  | { kind: 'notSent' };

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

/** Sorts what `getContent`, `postContent` or `putContent` yielded into its kind of outcome. */
export function toOutcome<T>(yielded: Envelope<T> | undefined): Outcome<T> {
  if (!yielded) return { kind: 'notSent' };
  if (isErrorResponse(yielded)) {
    return { kind: 'refused', status: yielded.status, message: bodyMessage(yielded.data) };
  }
  return { kind: 'answered', envelope: yielded };
}
