import type { RedisLink } from './redisLink.ts';

/**
 * The traders who wrote within the last moments, whose reads then go to the primary database:
 * a standby may not have replayed their write yet, and a trader must see what they just saved.
 * Kept in Redis, so that the read may land on another instance than the write did, and in the
 * process too. When Redis cannot say, the read goes to the primary: slower, never stale.
 */
export class RecentWriters {
  private readonly until = new Map<string, number>();

  constructor(
    private readonly redis: RedisLink | undefined,
    private readonly windowMs: number,
    private readonly maxKept = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  async wrote(uid: string): Promise<void> {
    this.until.delete(uid);
    this.until.set(uid, this.now() + this.windowMs);
    if (this.until.size > this.maxKept) this.until.delete(this.until.keys().next().value as string);
    await this.redis?.attempt((client) => client.set(`wrote:${uid}`, '1', 'PX', this.windowMs));
  }

  async wroteRecently(uid: string): Promise<boolean> {
    if ((this.until.get(uid) ?? 0) > this.now()) return true;
    if (!this.redis) return false;
    const found = await this.redis.attempt((client) => client.exists(`wrote:${uid}`));
    return found === undefined || found > 0;
  }
}
