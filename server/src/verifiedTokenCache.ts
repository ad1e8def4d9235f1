import { hash } from 'node:crypto';

/**
 * ID tokens already verified, each kept until its own expiry, so that a trader's requests are not
 * each checked anew (against the Auth emulator every check is a round trip). Keys are a hash of
 * the token rather than the token itself, a fixed 43 characters; the least recently used entry
 * makes room once the cache is full.
 */
export class VerifiedTokenCache<T> {
  private readonly entries = new Map<string, { value: T; expiresAtMs: number }>();

  constructor(
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(token: string): T | undefined {
    const key = hashOf(token);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (this.now() >= entry.expiresAtMs) return undefined;
    // Re-inserted, the entry becomes the most recently used.
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps a verified token until `expiresAtSeconds`, the token's own `exp` claim. */
  set(token: string, value: T, expiresAtSeconds: number): void {
    const expiresAtMs = expiresAtSeconds * 1000;
    if (!Number.isFinite(expiresAtMs) || this.now() >= expiresAtMs) return;
    const key = hashOf(token);
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAtMs });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}

function hashOf(token: string): string {
  return hash('sha256', token, 'base64url');
}

/**
 * A token check that asks `check` only for tokens it has not yet seen pass. A refused token is
 * never kept, so it is refused again, by `check`, on every request. A token already kept is
 * answered at once, not through a promise: that is nearly every request, and each promise on its
 * road costs a turn of the event loop's queue.
 */
export function rememberingVerified<T>(
  check: (token: string) => Promise<{ value: T; expiresAtSeconds: number }>,
  cache: VerifiedTokenCache<T>,
): (token: string) => T | Promise<T> {
  return (token) => {
    const known = cache.get(token);
    if (known !== undefined) return known;
    return check(token).then(({ value, expiresAtSeconds }) => {
      cache.set(token, value, expiresAtSeconds);
      return value;
    });
  };
}
