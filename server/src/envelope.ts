export interface Envelope<T = unknown> {
  code: number;
  result?: T;
  isSuccess: boolean;
  message: string;
}

/** A refusal with the HTTP status it is answered with; the status is also the Envelope's `code`. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new ServiceError(400, message);
export const forbidden = (message: string) => new ServiceError(403, message);
export const notFound = (message: string) => new ServiceError(404, message);

/**
 * What a handler hands back. `missing` is the app's "no record yet" answer: HTTP 200 with `code` 404,
 * which the app reads as an absent result rather than a failure.
 */
export type Outcome =
  { kind: 'ok'; result: unknown; message: string } | { kind: 'missing'; message: string };

export const ok = (result: unknown, message: string): Outcome => ({ kind: 'ok', result, message });
export const missing = (message: string): Outcome => ({ kind: 'missing', message });

export function success(outcome: Outcome): Envelope {
  return outcome.kind === 'ok'
    ? { code: 200, result: outcome.result, isSuccess: true, message: outcome.message }
    : { code: 404, isSuccess: false, message: outcome.message };
}

export function failure(status: number, message: string): Envelope {
  return { code: status, isSuccess: false, message };
}
