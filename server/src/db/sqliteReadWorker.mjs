// One read-only SQLite connection of the read pool (readPool.ts): it answers the queries it is
// sent one after another, on its own thread, so that the service's event loop never waits for them.
// Plain JavaScript, so that the thread starts without the TypeScript loader of the main thread.
import { parentPort, workerData } from 'node:worker_threads';

import SqliteDatabase from 'better-sqlite3';

const STATEMENTS_KEPT = 100;

const file = new SqliteDatabase(workerData.file, { readonly: true, fileMustExist: true });
file.pragma(`busy_timeout = ${workerData.lockTimeoutMs}`);
const statements = new Map();

parentPort.on('message', (message) => {
  if (message.close) {
    file.close();
    parentPort.close();
    return;
  }
  const { id, text, parameters } = message;
  try {
    let statement = statements.get(text);
    if (!statement) {
      statement = file.prepare(text);
      if (statements.size >= STATEMENTS_KEPT) statements.delete(statements.keys().next().value);
      statements.set(text, statement);
    }
    parentPort.postMessage({ id, rows: statement.all(...parameters) });
  } catch (error) {
    // The code travels too: a lock held too long answers 503 like any other (isLockTimeout).
    parentPort.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      code: error?.code,
    });
  }
});
