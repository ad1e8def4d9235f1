import type { FastifyInstance } from 'fastify';
import { type Compilable, type CompiledQuery, sql } from 'kysely';

import { type Db, readSource } from '../../../../db/database.ts';
import { dialectOf } from '../../../../db/dialect.ts';
import { ReadPool } from '../../../../db/readPool.ts';
import type { ProductTable } from '../../../../db/schema.ts';
import { type ListHints, type PageEnd, PageHints } from './pageHints.ts';
import { RedisPageHints } from './redisPageHints.ts';
import { TurnsPerTrader } from './turnsPerTrader.ts';

/** The trigram index matches sequences of three characters; a shorter text cannot use it. */
const TRIGRAM = 3;

/**
 * Past this many listings holding the text, walking the newest-first index finds a page sooner
 * than reading every match through the name index and sorting them.
 */
export const COMMON_NAME_MATCHES = 2000;

/** The text as one FTS5 phrase: with the trigram tokenizer, a phrase matches anywhere in a name. */
const phrase = (text: string) => `"${text.toLowerCase().replace(/"/g, '""')}"`;

/** How the listings are read fast: the readers, the page hints and the name index's plan. */
export interface ListingReads {
  /** A compiled page's records, read whole by the readers when there are some. */
  page(compiled: CompiledQuery): Promise<ProductTable[]>;
  /** A search page's ids, found by the search readers; undefined where the query itself should
   * run (no search readers, or PostgreSQL, which runs searches in its own processes). */
  searchIds(ids: Compilable): Promise<string[] | undefined>;
  /** The rowids of the few listings whose names hold the text; see `fewNamed` below. */
  fewNamed(name: string): Promise<number[] | undefined>;
  /**
   * A page of `list` for `trader`: when the trader was last answered the page just before this
   * start index, the list continues after that page's last listing instead of skipping again.
   */
  pageFor(
    list: string,
    offset: number,
    pageSize: number,
    trader: string | undefined,
    read: (end: PageEnd | undefined, offset: number) => Promise<ProductTable[]>,
  ): Promise<ProductTable[]>;
  /** Runs a trader's searches one after another (see `searchTurns`). */
  inTurn<T>(trader: string | undefined, search: () => Promise<T>): Promise<T>;
}

export interface ReadHelpers {
  /** Reads feed pages off the event loop. */
  reads?: Pick<ReadPool, 'all'>;
  /** On SQLite, runs the searches, whose cost depends on what a trader types, the name index's
   * lookups included; by default the same readers as `reads`. */
  searchReads?: Pick<ReadPool, 'all'>;
  hints?: ListHints;
}

/** The listings' reads over `db`, with whatever helpers are given; none reads on `db` itself. */
export function listingReads(
  db: Db,
  { reads, searchReads = reads, hints = new PageHints() }: ReadHelpers = {},
): ListingReads {
  const dialect = dialectOf(db);
  // A trader typing fast sends search after search; theirs wait for each other, so that one
  // trader never holds more than one search reader, nor a queue in front of everyone else.
  const searchTurns = new TurnsPerTrader();

  return {
    // Making a page's records out of the database's answer is most of what a feed request
    // costs; on a reader thread it leaves the event loop free for the other requests.
    async page(compiled) {
      if (reads) return reads.all<ProductTable>(compiled.sql, compiled.parameters);
      return (await db.executeQuery<ProductTable>(compiled)).rows;
    },

    async searchIds(ids) {
      if (!searchReads || dialect === 'postgres') return undefined;
      const compiled = ids.compile();
      const found = await searchReads.all<{ id: string }>(compiled.sql, compiled.parameters);
      return found.map((row) => row.id);
    },

    // The name index is asked when the text is long enough for it, and its answer used when the
    // matches are few (the count stops there). PostgreSQL's planner weighs its trigram index
    // against the newest-first walk itself.
    async fewNamed(name) {
      if (dialect !== 'sqlite' || [...name].length < TRIGRAM) return undefined;
      const lookup = sql<{ rowid: number }>`
        select rowid from products_name_index where products_name_index match ${phrase(name)}
        limit ${COMMON_NAME_MATCHES}`.compile(db);
      // Its cost grows with the text: on the main thread a long text held every other request.
      const rows = searchReads
        ? await searchReads.all<{ rowid: number }>(lookup.sql, lookup.parameters)
        : (await db.executeQuery(lookup)).rows;
      return rows.length < COMMON_NAME_MATCHES ? rows.map((row) => row.rowid) : undefined;
    },

    async pageFor(list, offset, pageSize, trader, read) {
      const end = trader ? await hints.continuing(trader, list, offset) : undefined;
      const rows = end ? await read(end, 0) : await read(undefined, offset);
      if (trader) await hints.answered(trader, list, offset, rows, pageSize);
      return rows;
    },

    inTurn: (trader, search) => (trader ? searchTurns.run(trader, search) : search()),
  };
}

/**
 * Reader threads of a read pool. Under a feed load the event loop saturates first, at about
 * three thousand pages a second on an eight-core machine; parsing those pages keeps each of two
 * readers about half busy, so one would be the next limit and more would take cores from the
 * database's own processes.
 */
const READERS = 2;
/** SQLite reader threads for searches: one trader holds at most one of them at a time. */
const SEARCH_READERS = 2;
/**
 * PostgreSQL connections each reader keeps. A reader waits for the database's answer on each of
 * them: with one a reader, sixteen callers got about two thirds of the pages a second they get
 * with four; four readers of two connections, or one of eight, measured no better.
 */
const POSTGRES_READER_CONNECTIONS = 4;

/**
 * The readers and hints of the service's listings, over the database `settings` name (the main
 * one, or a standby), closed with the service. On SQLite a search reads on a reader thread for as
 * long as its text takes; on readers of their own, feeds keep their speed however many searches
 * wait. PostgreSQL runs searches in its own processes.
 */
export function openListingReads(
  app: FastifyInstance,
  db: Db,
  settings: Parameters<typeof readSource>[0],
): ListingReads {
  const source = readSource(settings, POSTGRES_READER_CONNECTIONS);
  const reads = new ReadPool(source, READERS);
  const searchReads = settings.databaseUrl ? undefined : new ReadPool(source, SEARCH_READERS);
  app.addHook('onClose', async () => {
    await reads.close();
    await searchReads?.close();
  });
  const hints = app.redis ? new RedisPageHints(app.redis, new PageHints()) : new PageHints();
  return listingReads(db, { reads, searchReads, hints });
}
