import { type Kysely, sql } from 'kysely';

import { dialectOf } from '../dialect.ts';

/**
 * PostgreSQL's trigram index of the names gathers new entries in a pending list, merged into the
 * index only when the list outgrows its limit (4 MB by default) or a vacuum runs, and every
 * search reads the whole list: a search that matches nothing took 1 ms at a million listings
 * instead of 0.01 ms. A 256 kB list keeps that read small; the listing whose insert fills the
 * list merges it, and 256 kB merges in a few milliseconds instead of the default's hundreds.
 */
export const NAME_INDEX_PENDING_LIST_KB = 256;

export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  await sql`alter index products_name_trigram
    set (gin_pending_list_limit = ${sql.lit(NAME_INDEX_PENDING_LIST_KB)})`.execute(db);
  // A smaller limit does not merge what is already pending.
  await sql`select gin_clean_pending_list('products_name_trigram'::regclass)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  await sql`alter index products_name_trigram reset (gin_pending_list_limit)`.execute(db);
}
