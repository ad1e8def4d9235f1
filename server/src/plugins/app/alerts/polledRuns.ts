/** A background job's runs, as the alerts' workers have them. */
export interface PolledRuns {
  /** Starts a run (after `delayMs`), or asks the one under way to run once more when it ends. */
  nudge(): void;
  /** Settles once no run is under way or waiting, for tests and the bench. */
  idle(): Promise<void>;
  /** Starts no more runs and waits for the one under way. */
  stop(): Promise<void>;
  /** Whether `stop` was called: a run checks it between steps. */
  readonly stopped: boolean;
}

/**
 * One run of `run` at a time, started by a nudge or every `pollMs`: a nudge while a run is under
 * way is one more run after it, so that nothing a nudge announced waits for the next poll.
 */
export function polledRuns(
  run: () => Promise<void>,
  options: { pollMs: number; delayMs?: number; onError(error: unknown): void },
): PolledRuns {
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  const runs = async () => {
    if (options.delayMs) await new Promise<void>((resolve) => setTimeout(resolve, options.delayMs));
    do {
      again = false;
      await run();
    } while (again && !stopped);
  };

  const nudge = () => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = runs()
      .catch(options.onError)
      .finally(() => {
        running = undefined;
      });
  };

  const poll = setInterval(nudge, options.pollMs);
  poll.unref();

  return {
    nudge,
    idle: async () => {
      while (running) await running;
    },
    async stop() {
      stopped = true;
      clearInterval(poll);
      await running;
    },
    get stopped() {
      return stopped;
    },
  };
}
