import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Moves a listing's availability into the past, as the days would. The service refuses an end
 * date that has passed, so a lapsed listing can only be made by writing to its database: the
 * run's own SQLite file.
 */
export function lapseListing(id: string, start: string, end: string): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir)
    throw new Error('E2E_DATA_DIR is not set: run the browser tests through playwright test');
  const db = new Database(path.join(dataDir, 'vendaro.sqlite'));
  try {
    db.prepare('update products set start_date = ?, end_date = ? where id = ?').run(start, end, id);
  } finally {
    db.close();
  }
}
