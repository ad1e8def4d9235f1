/**
 * Runs each trader's tasks one after another, and different traders' side by side: a trader who
 * sends many at once waits behind their own, never in front of anyone else's.
 */
export class TurnsPerTrader {
  /** The last task each trader has waiting or running; gone once it has settled. */
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(trader: string, task: () => Promise<T>): Promise<T> {
    const before = this.last.get(trader);
    const result = before ? before.then(task) : task();
    const settled = result.catch(() => undefined);
    this.last.set(trader, settled);
    void settled.then(() => {
      if (this.last.get(trader) === settled) this.last.delete(trader);
    });
    return result;
  }

  /** Traders with a task waiting or running. */
  get busy(): number {
    return this.last.size;
  }
}
