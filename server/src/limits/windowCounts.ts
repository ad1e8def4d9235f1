/** How many events a key's window holds, counting the one just added, and when it ends. */
export interface WindowCount {
  count: number;
  msLeft: number;
}

/** Counts events per key over fixed windows: the store of every limit. */
export interface WindowCounts {
  add(key: string, windowMs: number): WindowCount | Promise<WindowCount>;
}

/**
 * The counts of one process. Bounded: past `maxKeys` the key used least recently goes first, so a
 * flood of fresh addresses costs the same per request as one caller does; windows that ended are
 * swept on a timer rather than looked for on every request.
 */
export class MemoryWindowCounts implements WindowCounts {
  private readonly counts = new Map<string, { count: number; resetAt: number }>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly maxKeys = 100_000,
    sweepEveryMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {
    this.sweeper = setInterval(() => this.sweep(), sweepEveryMs).unref();
  }

  add(key: string, windowMs: number): WindowCount {
    const time = this.now();
    const current = this.counts.get(key);
    // Taken out and put back, so that the map's order is the order of last use.
    this.counts.delete(key);
    const entry =
      current && current.resetAt > time
        ? { count: current.count + 1, resetAt: current.resetAt }
        : { count: 1, resetAt: time + windowMs };
    this.counts.set(key, entry);
    if (this.counts.size > this.maxKeys)
      this.counts.delete(this.counts.keys().next().value as string);
    return { count: entry.count, msLeft: entry.resetAt - time };
  }

  get size(): number {
    return this.counts.size;
  }

  sweep(): void {
    const time = this.now();
    for (const [key, entry] of this.counts) if (entry.resetAt <= time) this.counts.delete(key);
  }

  close(): void {
    clearInterval(this.sweeper);
  }
}
