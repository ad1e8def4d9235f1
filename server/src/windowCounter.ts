/** Counts events per key over a fixed window, as the rate limit does, in memory. */
export class WindowCounter {
  private readonly counts = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one more event for the key and answers how many its window holds now. */
  add(key: string): number {
    const time = this.now();
    const current = this.counts.get(key);
    if (current && current.resetAt > time) {
      current.count += 1;
      return current.count;
    }
    if (this.counts.size >= 10_000) this.forgetExpired(time);
    this.counts.set(key, { count: 1, resetAt: time + this.windowMs });
    return 1;
  }

  /** Whole seconds until the key's window ends. */
  secondsLeft(key: string): number {
    const resetAt = this.counts.get(key)?.resetAt ?? this.now();
    return Math.max(1, Math.ceil((resetAt - this.now()) / 1000));
  }

  private forgetExpired(time: number): void {
    for (const [key, entry] of this.counts) if (entry.resetAt <= time) this.counts.delete(key);
  }
}
