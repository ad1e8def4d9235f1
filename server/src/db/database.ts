import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { type Migration, type MigrationProvider, Migrator } from 'kysely/migration';
import pg from 'pg';

import type { Settings } from '../settings.ts';
import * as initial from './migrations/001_initial.ts';
import * as feedCoveringIndex from './migrations/002_feed_covering_index.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

const migrations: Record<string, Migration> = {
  '001_initial': initial,
  '002_feed_covering_index': feedCoveringIndex,
};

// A fixed table of imports instead of reading a folder: the same list runs under tsx and in tests.
const provider: MigrationProvider = { getMigrations: async () => migrations };

export function openDatabase(
  settings: Pick<Settings, 'databaseUrl' | 'databaseOptions' | 'dataDir'>,
): Db {
  if (settings.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      options: settings.databaseOptions,
      max: 10,
    });
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = new SqliteDatabase(path.join(settings.dataDir, 'vendaro.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
}

export async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
