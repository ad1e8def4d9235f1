import type { Redis } from 'ioredis';

import type { RedisLink } from './redisLink.ts';
import type { MemoryWindowCounts, WindowCount, WindowCounts } from './windowCounts.ts';

// One round trip that counts and starts the window on the first event of a key.
const COUNT = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local left = redis.call('PTTL', KEYS[1])
if left < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  left = tonumber(ARGV[1])
end
return {count, left}`;

type Counting = Redis & { vendaroCount(key: string, windowMs: number): Promise<[number, number]> };

/**
 * Counts shared by every instance on one Redis, so that a trader's allowance is one allowance
 * wherever their requests land. While Redis cannot answer, the process's own counts stand in.
 */
export class RedisWindowCounts implements WindowCounts {
  constructor(
    private readonly redis: RedisLink,
    private readonly fallback: MemoryWindowCounts,
  ) {
    redis.client.defineCommand('vendaroCount', { numberOfKeys: 1, lua: COUNT });
  }

  async add(key: string, windowMs: number): Promise<WindowCount> {
    const counted = await this.redis.attempt((client) =>
      (client as Counting).vendaroCount(`count:${key}`, windowMs),
    );
    if (!counted) return this.fallback.add(key, windowMs);
    return { count: counted[0], msLeft: counted[1] };
  }
}
