/*
 * Command that copies the SQLite file of the data folder into PostgreSQL and prints the counts for
 * each table. It exits with status 1 when the file or the database address is absent.
 */
import fs from 'node:fs';

import { readSettings } from '../settings.ts';
import { migrate, openDatabase, sqliteFile } from './database.ts';
import { moveDatabase } from './databaseMove.ts';

const settings = readSettings();
const file = sqliteFile(settings);
if (!settings.databaseUrl || !fs.existsSync(file)) {
  console.error(
    `db:move copies ${file} (DATA_DIR) into PostgreSQL: set DATABASE_URL, and DATA_DIR to the folder of the SQLite file`,
  );
  process.exit(1);
}
const target = openDatabase(settings, (error) =>
  console.warn('A database connection failed:', error),
);
try {
  // Must come first: moveDatabase copies only tables the target already has.
  await migrate(target);
  for (const { table, copied, skipped } of await moveDatabase(file, target))
    console.log(`${table}: ${copied} copied, ${skipped} already there`);
} finally {
  await target.destroy();
}
