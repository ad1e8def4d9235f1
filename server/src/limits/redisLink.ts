import { Redis } from 'ioredis';

/** How long a command may take before the service goes on without Redis. */
export const REDIS_COMMAND_TIMEOUT_MS = 200;
/** After a command failed, the service keeps to the process this long before trying again. */
const RETRY_AFTER_MS = 1000;
const WARN_EVERY_MS = 60_000;

/**
 * The connection to the Redis that several instances share their counts and hints through. No
 * request waits on it for long or fails with it: a command that fails or takes longer than its
 * bound answers nothing, and the caller falls back to what the process holds, for a second
 * before Redis is asked again. The log says so once a minute at most.
 */
export class RedisLink {
  readonly client: Redis;
  private failedAt = -Infinity;
  private warnedAt = -Infinity;

  constructor(
    url: string,
    private readonly warn: (message: string) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.client = new Redis(url, {
      keyPrefix: 'vendaro:',
      commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
      connectTimeout: 1000,
      // While the connection is down a command fails at once instead of waiting in a queue.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      retryStrategy: (attempt) => Math.min(attempt * 100, 1000),
    });
    this.client.on('error', (error: Error) => this.failed(error));
  }

  /** Once connected, or after a second without: the service starts either way. */
  ready(): Promise<void> {
    if (this.client.status === 'ready') return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.client.off('ready', done);
        resolve();
      };
      const timer = setTimeout(done, 1000);
      this.client.once('ready', done);
    });
  }

  /** The command's answer, or undefined when Redis cannot give it now. */
  async attempt<T>(command: (client: Redis) => Promise<T>): Promise<T | undefined> {
    if (this.now() - this.failedAt < RETRY_AFTER_MS) return undefined;
    try {
      return await command(this.client);
    } catch (error) {
      this.failed(error as Error);
      return undefined;
    }
  }

  private failed(error: Error): void {
    const time = this.now();
    this.failedAt = time;
    if (time - this.warnedAt < WARN_EVERY_MS) return;
    this.warnedAt = time;
    this.warn(
      `Redis does not answer (${error.message}): limits and page hints are kept in this process until it does`,
    );
  }

  async close(): Promise<void> {
    await this.client.quit().catch(() => this.client.disconnect());
  }
}
