import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresDialect,
  sql,
  SqliteDialect,
} from 'kysely';
import pg from 'pg';

import type { Settings } from '../settings.ts';
import { dialectOf } from './dialect.ts';
import type { ReadSource } from './readPool.ts';
import { withReusedStatements } from './reusedStatements.ts';
import * as initial from './migrations/001_initial.ts';
import * as feedCoveringIndex from './migrations/002_feed_covering_index.ts';
import * as idempotencyKeys from './migrations/003_idempotency_keys.ts';
import * as categoryNames from './migrations/004_category_names.ts';
import * as listingNameSearch from './migrations/005_listing_name_search.ts';
import * as listingFilterIndexes from './migrations/006_listing_filter_indexes.ts';
import * as nameIndexPendingList from './migrations/007_name_index_pending_list.ts';
import * as alerts from './migrations/010_alerts.ts';
import * as profileGstin from './migrations/011_profile_gstin.ts';
import * as goingRateIndex from './migrations/016_going_rate_index.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

const DEFAULT_POOL_SIZE = 20;

const migrations: Record<string, Migration> = {
  '001_initial': initial,
  '002_feed_covering_index': feedCoveringIndex,
  '003_idempotency_keys': idempotencyKeys,
  '004_category_names': categoryNames,
  '005_listing_name_search': listingNameSearch,
  '006_listing_filter_indexes': listingFilterIndexes,
  '007_name_index_pending_list': nameIndexPendingList,
  '010_alerts': alerts,
  '011_profile_gstin': profileGstin,
  '016_going_rate_index': goingRateIndex,
};

// A fixed table of imports instead of reading a folder: the same list runs under tsx and in tests.
const provider: MigrationProvider = { getMigrations: async () => migrations };

/** The SQLite file of a service that has no PostgreSQL address. */
export const sqliteFile = (settings: Pick<Settings, 'dataDir'>) =>
  path.join(settings.dataDir, 'vendaro.sqlite');

type ConnectionSettings = Pick<Settings, 'databaseUrl' | 'databaseOptions' | 'lockTimeoutMs'>;

/** What every PostgreSQL connection of the service opens with, the read pool's as well. */
export const postgresConnection = (settings: ConnectionSettings) => ({
  connectionString: settings.databaseUrl,
  options: [settings.databaseOptions, `-c lock_timeout=${settings.lockTimeoutMs}`]
    .filter(Boolean)
    .join(' '),
});

/**
 * The database `openDatabase` opens, for the read pool. `postgresConnections`: how many
 * connections each of the pool's readers keeps to PostgreSQL.
 */
export const readSource = (
  settings: ConnectionSettings & Pick<Settings, 'dataDir'>,
  postgresConnections: number,
): ReadSource =>
  settings.databaseUrl
    ? {
        kind: 'postgres',
        connection: postgresConnection(settings),
        connections: postgresConnections,
      }
    : { kind: 'sqlite', file: sqliteFile(settings), lockTimeoutMs: settings.lockTimeoutMs };

/**
 * Both databases give up on a lock another process holds after `lockTimeoutMs`, instead of
 * waiting on: better-sqlite3 waits inside the event loop, where every other request would wait
 * with it. The request then answers 503 (see `isLockTimeout`).
 *
 * `onDroppedConnection` hears of a PostgreSQL connection that failed, idle or in use (the server
 * restarted or ended it); the pool drops it and opens another for the next query. Unheard, pg
 * would raise the error where nothing catches it and end the process.
 */
export function openDatabase(
  settings: Pick<Settings, 'databaseUrl' | 'databaseOptions' | 'dataDir' | 'lockTimeoutMs'> &
    Partial<Pick<Settings, 'databasePoolSize'>>,
  onDroppedConnection: (error: Error) => void,
): Db {
  if (settings.databaseUrl) {
    // A keyed create holds a connection for its transaction's round trips, each waiting for the
    // event loop to send the next statement: under 200 writers ten connections were the limit
    // (writes waited for a connection, not for the database); twenty measured better, thirty no
    // better than twenty.
    const pool = new pg.Pool({
      ...postgresConnection(settings),
      max: settings.databasePoolSize ?? DEFAULT_POOL_SIZE,
    });
    pool.on('error', onDroppedConnection);
    // pg's pool listens only to its idle connections: one ended while a request holds it raises
    // 'error' on the connection itself. Heard here, the query under way fails (the request gets its
    // answer) and the pool discards the connection when it comes back.
    const inUse = new WeakSet<pg.PoolClient>();
    pool.on('acquire', (connection) => inUse.add(connection));
    pool.on('release', (_error, connection) => inUse.delete(connection));
    pool.on('connect', (connection) =>
      connection.on('error', (error) => {
        if (inUse.has(connection)) onDroppedConnection(error);
      }),
    );
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = new SqliteDatabase(sqliteFile(settings));
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma(`busy_timeout = ${settings.lockTimeoutMs}`);
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: withReusedStatements(file) }),
  });
}

export async function migrate(db: Db): Promise<void> {
  const migrationTableSchema = await schemaInUse(db);
  const { error, results } = await new Migrator({
    db,
    provider,
    migrationTableSchema,
    // Numbers are handed out ahead to work landing side by side, so a database may have run a
    // later one before an earlier one lands; each migration stands on its own.
    allowUnorderedMigrations: true,
  }).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
  await refreshStatistics(db);
}

/**
 * The schema PostgreSQL puts the service's tables in. Kysely's migrator looks for its own tables in
 * every schema of the database unless it is named: one left in another schema (by a bench run
 * that crashed, say) made it skip creating the service's and then fail on them.
 */
async function schemaInUse(db: Db): Promise<string | undefined> {
  if (dialectOf(db) !== 'postgres') return undefined;
  const { rows } = await sql<{ name: string | null }>`select current_schema() as name`.execute(db);
  return rows[0]?.name ?? undefined;
}

/**
 * SQLite chooses between the newest-first walk and a category's own index by its statistics,
 * which nothing gathers unless asked (PostgreSQL's autovacuum keeps its own). Sampled, so that a
 * start with a million listings still takes well under a second.
 */
async function refreshStatistics(db: Db): Promise<void> {
  if (dialectOf(db) !== 'sqlite') return;
  await sql`pragma analysis_limit = 1000`.execute(db);
  await sql`pragma optimize = 0x10002`.execute(db);
}

/** A statement that gave up waiting for a lock held elsewhere: SQLite's busy error, PostgreSQL's lock_timeout. */
export function isLockTimeout(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === '55P03');
}
