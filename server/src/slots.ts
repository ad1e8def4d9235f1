/** A task refused because every slot is taken and the queue before them is full. */
export class NoSlotFree extends Error {}

/**
 * Runs at most `size` tasks at once; up to `queue` more wait for a slot in turn, and any past
 * those are refused with `NoSlotFree` at once, rather than waiting without bound.
 */
export class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.queue) throw new NoSlotFree();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
