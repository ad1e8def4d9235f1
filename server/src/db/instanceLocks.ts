import { type Kysely, sql } from 'kysely';

import type { Db } from './database.ts';
import { dialectOf } from './dialect.ts';
import type { Database } from './schema.ts';

// Session locks named per schema, so that services in other schemas of one database (the tests',
// a bench run's) never wait for each other.
const lockId = (name: string) => sql`hashtext(current_schema() || ${`:${name}`})`;

/**
 * Runs `task` while no other instance on the same PostgreSQL runs a task of that name, waiting
 * for its turn: the start-up's migrations, run once by the first instance while the others wait
 * and then find nothing left to do. The task gets the connection that holds the lock. On SQLite,
 * one process's own file, it simply runs.
 */
export async function inTurn<T>(
  db: Db,
  name: string,
  task: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (dialectOf(db) !== 'postgres') return task(db);
  return db.connection().execute(async (connection) => {
    // The connection's short lock timeout is for requests; a turn waits as long as the turn before.
    await sql`set lock_timeout = 0`.execute(connection);
    await sql`select pg_advisory_lock(${lockId(name)})`.execute(connection);
    await sql`reset lock_timeout`.execute(connection);
    try {
      return await task(connection);
    } finally {
      await sql`select pg_advisory_unlock(${lockId(name)})`.execute(connection);
    }
  });
}

/**
 * Runs `task` unless another instance is running a task of that name right now, in which case
 * this one leaves it to that one: clean-ups that any one instance may do for all.
 */
export async function unlessRunningElsewhere(
  db: Db,
  name: string,
  task: () => Promise<void>,
): Promise<boolean> {
  if (dialectOf(db) !== 'postgres') {
    await task();
    return true;
  }
  return db.connection().execute(async (connection) => {
    const { rows } = await sql<{
      locked: boolean;
    }>`select pg_try_advisory_lock(${lockId(name)}) as locked`.execute(connection);
    if (!rows[0]?.locked) return false;
    try {
      await task();
      return true;
    } finally {
      await sql`select pg_advisory_unlock(${lockId(name)})`.execute(connection);
    }
  });
}
