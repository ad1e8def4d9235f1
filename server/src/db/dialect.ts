import { PostgresAdapter } from 'kysely';

export type Dialect = 'sqlite' | 'postgres';

/** Which database a connection talks to, for the few statements that differ between the two. */
export function dialectOf(db: { getExecutor(): { adapter: object } }): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
