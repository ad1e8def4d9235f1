import { Worker } from 'node:worker_threads';

export interface ReadRequest {
  id: number;
  text: string;
  parameters: readonly unknown[];
}

export type ReadResult =
  { id: number; rows: unknown[] } | { id: number; error: string; code?: string };

interface Pending {
  resolve(rows: unknown[]): void;
  reject(error: Error): void;
}

interface Reader {
  worker: Worker;
  pending: Map<number, Pending>;
}

/**
 * A few read-only SQLite connections on worker threads. better-sqlite3 runs a statement on the
 * thread that calls it, so a search that reads for a second would hold every other request for
 * that second; queries whose cost depends on what a trader types are sent here instead. SQLite's
 * write-ahead log lets these readers see every write committed before they start.
 */
export class ReadPool {
  private readonly readers: Reader[];
  private nextId = 1;

  /** `lockTimeoutMs`: how long a read waits for a lock another process holds (rarely, in WAL). */
  constructor(file: string, lockTimeoutMs: number, size = 2) {
    this.readers = Array.from({ length: size }, () => {
      const worker = new Worker(new URL('./readWorker.mjs', import.meta.url), {
        workerData: { file, lockTimeoutMs },
      });
      const reader: Reader = { worker, pending: new Map() };
      worker.on('message', (result: ReadResult) => {
        const pending = reader.pending.get(result.id);
        reader.pending.delete(result.id);
        if (reader.pending.size === 0) worker.unref();
        if ('error' in result)
          pending?.reject(Object.assign(new Error(result.error), { code: result.code }));
        else pending?.resolve(result.rows);
      });
      worker.on('error', (error) => {
        for (const pending of reader.pending.values()) pending.reject(error);
        reader.pending.clear();
      });
      // An idle pool must not keep the process alive; a busy one must.
      worker.unref();
      return reader;
    });
  }

  /** Runs one read on the least busy connection and answers its rows. */
  all<T>(text: string, parameters: readonly unknown[]): Promise<T[]> {
    const reader = this.readers.reduce((least, candidate) =>
      candidate.pending.size < least.pending.size ? candidate : least,
    );
    const id = this.nextId++;
    return new Promise<T[]>((resolve, reject) => {
      if (reader.pending.size === 0) reader.worker.ref();
      reader.pending.set(id, { resolve: (rows) => resolve(rows as T[]), reject });
      reader.worker.postMessage({ id, text, parameters } satisfies ReadRequest);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.readers.map((reader) => reader.worker.terminate()));
  }
}
