import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { WindowCount, WindowCounts } from './windowCounts.ts';

/**
 * The rate limit's counts kept in the service's own `WindowCounts`, so that every limit (the
 * traders', the previews', the photos') is counted where the others are: in the process, or
 * shared by every instance. Each route with an allowance of its own counts under its own prefix.
 */
export function rateLimitStore(counts: WindowCounts): FastifyRateLimitStoreCtor {
  class Store implements FastifyRateLimitStore {
    constructor(private readonly prefix = 'limit:') {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const answer = (counted: WindowCount) =>
        callback(null, { current: counted.count, ttl: counted.msLeft });
      let counted: WindowCount | Promise<WindowCount>;
      try {
        counted = counts.add(this.prefix + key, timeWindow);
      } catch (error) {
        callback(error as Error);
        return;
      }
      if (counted instanceof Promise) counted.then(answer, (error: Error) => callback(error));
      else answer(counted);
    }

    child(routeOptions: { url?: string; routeInfo?: { url?: string } }): FastifyRateLimitStore {
      return new Store(`limit:${routeOptions.routeInfo?.url ?? routeOptions.url ?? ''}:`);
    }
  }
  return Store as unknown as FastifyRateLimitStoreCtor;
}
