/**
 * How long a request may take and whether it is tried again. A read is always safe to repeat; a
 * write only when it carries an Idempotency-Key, under which the service creates once however
 * often the same request arrives. Everything else is sent once.
 */

export const READ_TIMEOUT_MS = 15_000;
export const WRITE_TIMEOUT_MS = 15_000;
/** A photo goes up as a few hundred kilobytes over what may be a slow line. */
export const PHOTO_TIMEOUT_MS = 30_000;
/** The pauses before the second, third and fourth try: growing, so a line that is back gets the
 * request soon and a service that is struggling is not pressed. */
export const RETRY_PAUSES_MS: readonly number[] = [500, 1_500, 4_000];

const PHOTO_ACTIVITIES = new Set(['UPLOAD_PRODUCT_IMAGE', 'UPLOAD_PROFILE_IMAGE']);

export type RequestPolicy = { timeout: number; repeatable: boolean };

export function requestPolicy(
  method: 'get' | 'post' | 'put',
  activity: string,
  headers?: Record<string, string>,
): RequestPolicy {
  if (method === 'get') return { timeout: READ_TIMEOUT_MS, repeatable: true };
  const timeout = PHOTO_ACTIVITIES.has(activity) ? PHOTO_TIMEOUT_MS : WRITE_TIMEOUT_MS;
  const keyed = Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'idempotency-key');
  return { timeout, repeatable: keyed };
}

/** What a failed try looked like, in the terms the retry rule needs. */
export type FailedTry = { status?: number; sent: boolean };

// No answer at all, a gateway that lost the service, a service too busy to answer, or (for a
// keyed create) the same request still running there.
const RETRY_STATUSES = new Set([409, 502, 503, 504]);

export function worthRetrying({ status, sent }: FailedTry): boolean {
  if (!sent) return false;
  return status === undefined || RETRY_STATUSES.has(status);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt`, and while it fails in a way worth retrying runs it again after each pause in
 * turn. The last failure is thrown as it came.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  describe: (error: unknown) => FailedTry,
  pauses: readonly number[],
): Promise<T> {
  for (let tried = 0; ; tried += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (tried >= pauses.length || !worthRetrying(describe(error))) throw error;
      await pause(pauses[tried]);
    }
  }
}
