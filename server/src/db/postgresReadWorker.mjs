// A few PostgreSQL connections of the read pool (readPool.ts), on a thread of their own: pg's
// parsing of the rows that come back, most of a feed request's database work in this process,
// then happens here instead of on the service's event loop. The rows are pg's own, made by its
// default type parsers as on the main thread's connections.
// Plain JavaScript, so that the thread starts without the TypeScript loader of the main thread.
import { parentPort, workerData } from 'node:worker_threads';

import pg from 'pg';

const connections = new pg.Pool({ ...workerData.connection, max: workerData.connections });
// A connection the server ends while it idles is dropped by the pool; the next read opens another.
connections.on('error', () => {});

parentPort.on('message', async (message) => {
  if (message.close) {
    // Reads still running finish and are answered before the thread ends.
    await connections.end();
    parentPort.close();
    return;
  }
  const { id, text, parameters } = message;
  try {
    const { rows } = await connections.query(text, parameters);
    parentPort.postMessage({ id, rows });
  } catch (error) {
    // The code travels too: a lock held too long answers 503 like any other (isLockTimeout).
    parentPort.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      code: error?.code,
    });
  }
});
