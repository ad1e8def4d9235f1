/*
 * Stores one record per trader and list in Redis: the start index expected next and the last
 * listing answered. `answered` replaces or deletes it, and `continuing` returns its end only for
 * that exact index. Both take `undefined` from `attempt` as no answer and turn to the in-process
 * hints.
 */
import type { RedisLink } from '../../../../limits/redisLink.ts';
import { keyOf, type ListHints, type PageEnd, type PageHints } from './pageHints.ts';

type Stored = { next: number; createdAt: string; id: string };

/**
 * Page hints shared by every instance on one Redis, so that a trader's next page continues
 * whichever instance answers it. While Redis cannot answer, the process's own hints stand in.
 */
export class RedisPageHints implements ListHints {
  constructor(
    private readonly redis: RedisLink,
    private readonly fallback: PageHints,
    private readonly lifetimeMs = 5 * 60_000,
  ) {}

  async continuing(trader: string, list: string, start: number): Promise<PageEnd | undefined> {
    if (start === 0) return undefined;
    const text = await this.redis.attempt((client) => client.get(`hint:${keyOf(trader, list)}`));
    if (text === undefined) return this.fallback.continuing(trader, list, start);
    // Here Redis did answer and holds no such key, so the fallback is not asked.
    if (text === null) return undefined;
    const stored = JSON.parse(text) as Stored;
    return stored.next === start ? { createdAt: stored.createdAt, id: stored.id } : undefined;
  }

  async answered(
    trader: string,
    list: string,
    start: number,
    page: { created_at: string; id: string }[],
    pageSize: number,
  ): Promise<void> {
    const key = `hint:${keyOf(trader, list)}`;
    const last = page[page.length - 1];
    // A short or empty page deletes the key, so an earlier hint cannot outlive the end of the
    // list; otherwise `PX` lets Redis expire it after `lifetimeMs` milliseconds.
    const written = await this.redis.attempt<unknown>((client) =>
      page.length < pageSize || !last
        ? client.del(key)
        : client.set(
            key,
            JSON.stringify({ next: start + page.length, createdAt: last.created_at, id: last.id }),
            'PX',
            this.lifetimeMs,
          ),
    );
    if (written === undefined) this.fallback.answered(trader, list, start, page, pageSize);
  }
}
