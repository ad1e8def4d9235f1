import { Worker } from 'node:worker_threads';

import type pg from 'pg';

/** Where a pool's readers read from. */
export type ReadSource =
  | { kind: 'sqlite'; file: string; lockTimeoutMs: number }
  | {
      kind: 'postgres';
      /** The main connections' own settings: the same address, options and lock timeout. */
      connection: Pick<pg.PoolConfig, 'connectionString' | 'options'>;
      /** Connections each reader keeps open. */
      connections: number;
    };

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
  ended: Promise<void>;
  running: boolean;
}

const workerFiles = {
  sqlite: new URL('./sqliteReadWorker.mjs', import.meta.url),
  postgres: new URL('./postgresReadWorker.mjs', import.meta.url),
};

/**
 * A few database readers on worker threads, answering rows as the main thread's connection would.
 * On SQLite, better-sqlite3 runs a statement on the thread that calls it, so a search that reads
 * for a second would hold every other request for that second; write-ahead logging lets these
 * readers see every write committed before they start. On PostgreSQL, parsing the rows that come
 * back is most of what a page read costs this process; a committed write is seen by any later read.
 */
export class ReadPool {
  private readonly readers: Reader[];
  private nextId = 1;
  private closing = false;

  constructor(source: ReadSource, size = 2) {
    const { kind, ...workerData } = source;
    this.readers = Array.from({ length: size }, () => {
      const worker = new Worker(workerFiles[kind], { workerData });
      let ended!: () => void;
      const reader: Reader = {
        worker,
        pending: new Map(),
        ended: new Promise((resolve) => (ended = resolve)),
        running: true,
      };
      worker.on('message', (result: ReadResult) => {
        const pending = reader.pending.get(result.id);
        reader.pending.delete(result.id);
        if (reader.pending.size === 0 && !this.closing) worker.unref();
        if ('error' in result)
          pending?.reject(Object.assign(new Error(result.error), { code: result.code }));
        else pending?.resolve(result.rows);
      });
      const refuseAll = (error: Error) => {
        for (const pending of reader.pending.values()) pending.reject(error);
        reader.pending.clear();
      };
      worker.on('error', refuseAll);
      worker.on('exit', () => {
        reader.running = false;
        refuseAll(new Error('The database reader has stopped'));
        ended();
      });
      // An idle pool must not keep the process alive; a busy one must.
      worker.unref();
      return reader;
    });
  }

  /** Runs one read on the least busy reader and answers its rows. */
  all<T>(text: string, parameters: readonly unknown[]): Promise<T[]> {
    const running = this.readers.filter((reader) => reader.running);
    if (running.length === 0) return Promise.reject(new Error('The database readers have stopped'));
    const reader = running.reduce((least, candidate) =>
      candidate.pending.size < least.pending.size ? candidate : least,
    );
    const id = this.nextId++;
    return new Promise<T[]>((resolve, reject) => {
      if (reader.pending.size === 0) reader.worker.ref();
      reader.pending.set(id, { resolve: (rows) => resolve(rows as T[]), reject });
      reader.worker.postMessage({ id, text, parameters } satisfies ReadRequest);
    });
  }

  /** Lets the reads under way finish, then closes the readers' connections and threads. */
  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(
      this.readers.map((reader) => {
        if (!reader.running) return reader.ended;
        reader.worker.ref();
        reader.worker.postMessage({ close: true });
        return reader.ended;
      }),
    );
  }
}
