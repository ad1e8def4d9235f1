import {
  type CompiledQuery,
  type ExpressionBuilder,
  type Insertable,
  type SelectQueryBuilder,
  sql,
  type Updateable,
} from 'kysely';
import fp from 'fastify-plugin';

import { compiledOnce } from '../../../db/compiledOnce.ts';
import { type Db, readSource } from '../../../db/database.ts';
import { dialectOf } from '../../../db/dialect.ts';
import { ReadPool } from '../../../db/readPool.ts';
import type { Database, ProductTable } from '../../../db/schema.ts';
import { swapPhotoFile } from '../photoColumn.ts';
import { type ListHints, type PageEnd, PageHints } from './pageHints.ts';
import { RedisPageHints } from './redisPageHints.ts';
import { TurnsPerTrader } from './turnsPerTrader.ts';

declare module 'fastify' {
  interface FastifyInstance {
    listings: ListingsRepository;
  }
}

export const PAGE_SIZE = 10;

/** What narrows a search; every field left out means "any". */
export interface ListingSearch {
  /** Lower-case text found in the listing's name, or a listing in one of `namedCategories`. */
  name?: string;
  namedCategories: string[];
  locationId?: string;
  categoryIds?: string[];
  priceFrom?: number;
  priceTo?: number;
  /** Calendar days: availability must overlap this window. */
  from?: string;
  to?: string;
  type?: number;
}

type ProductQuery = SelectQueryBuilder<Database, 'products', ProductTable>;

/** What a feed page is read with; the values left undefined leave their condition out. */
type FeedValues = {
  today: string;
  excludeCreator?: string;
  locationId?: string;
  /** The last listing of the page before, when the page continues it. */
  afterCreatedAt?: string;
  afterId?: string;
  offset: number;
};
type IdQuery = SelectQueryBuilder<Database, 'products', { id: string }>;

const newestFirst = (query: ProductQuery) =>
  query.orderBy('created_at', 'desc').orderBy('id', 'desc');

const newestIdsFirst = (query: IdQuery) =>
  query.orderBy('created_at', 'desc').orderBy('id', 'desc');

/**
 * Still on offer on `today`: a listing whose availability ended before it has lapsed, one without
 * an end date never does. Lapsed listings are kept, for their owner to renew.
 */
export const notExpired = (today: string) => (eb: ExpressionBuilder<Database, 'products'>) =>
  eb.or([eb('end_date', 'is', null), eb('end_date', '>=', today)]);

function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The trigram index matches sequences of three characters; a shorter text cannot use it. */
const TRIGRAM = 3;

/**
 * Past this many listings holding the text, walking the newest-first index finds a page sooner
 * than reading every match through the name index and sorting them.
 */
export const COMMON_NAME_MATCHES = 2000;

/** The text as one FTS5 phrase: with the trigram tokenizer, a phrase matches anywhere in a name. */
const phrase = (text: string) => `"${text.toLowerCase().replace(/"/g, '""')}"`;

/**
 * The writes of a create, on the database or on the transaction that also stores the create's
 * Idempotency-Key answer. The stored row comes back with the insert: no second round trip.
 */
export const listingCreates = (db: Db) => ({
  /** Adds the listing; `alongside` writes what must be kept or lost together with it. */
  insertReturning(row: Insertable<ProductTable>, alongside: (trx: Db) => Promise<void>) {
    const write = async (trx: Db) => {
      const stored = await trx
        .insertInto('products')
        .values(row)
        .returningAll()
        .executeTakeFirstOrThrow();
      await alongside(trx);
      return stored;
    };
    return db.isTransaction ? write(db) : db.transaction().execute(write);
  },
});

/**
 * The listings' queries. `reads`, when given, reads feed pages off the event loop; on SQLite,
 * `searchReads` (by default the same readers) runs the searches, whose cost depends on what a
 * trader types, the name index's lookups included.
 */
export function createListingsRepository(
  db: Db,
  today: () => string,
  reads?: ReadPool,
  hints: ListHints = new PageHints(),
  searchReads: ReadPool | undefined = reads,
) {
  const dialect = dialectOf(db);
  // A trader typing fast sends search after search; theirs wait for each other, so that one
  // trader never holds more than one search reader, nor a queue in front of everyone else.
  const searchTurns = new TurnsPerTrader();
  const open = (): ProductQuery =>
    db.selectFrom('products').selectAll().where('status', '=', 'open');
  // What other traders are offered: open and not lapsed.
  const offered = (): ProductQuery => open().where(notExpired(today()));
  const openIds = (day = today()): IdQuery =>
    db.selectFrom('products').select('id').where('status', '=', 'open').where(notExpired(day));

  /** The listings after `end` in the newest-first order. */
  const after = (ids: IdQuery, end: PageEnd) =>
    ids.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(end.createdAt, end.id)));

  /**
   * One page of a paged list. The page's ids are found first and the records read after, so that
   * skipping to a deep page walks only the index instead of reading every record it skips.
   */
  const pageQuery = (ids: IdQuery, offset: number) =>
    newestFirst(
      db
        .selectFrom('products')
        .selectAll()
        .where('id', 'in', newestIdsFirst(ids).limit(PAGE_SIZE).offset(offset)),
    );

  const page = (ids: IdQuery, offset: number) => pageQuery(ids, offset).execute();

  /**
   * A compiled page, read whole by the read pool when there is one. Making a page's records out
   * of the database's answer is most of what a feed request costs; on a pool thread it leaves the
   * event loop free for the other requests.
   */
  async function readPage(compiled: CompiledQuery): Promise<ProductTable[]> {
    if (reads) return reads.all<ProductTable>(compiled.sql, compiled.parameters);
    return (await db.executeQuery<ProductTable>(compiled)).rows;
  }

  const feedPageQuery = compiledOnce((values: FeedValues) => {
    let ids = openIds(values.today);
    if (values.excludeCreator !== undefined)
      ids = ids.where('created_by', '!=', values.excludeCreator);
    if (values.locationId !== undefined) ids = ids.where('location_id', '=', values.locationId);
    if (values.afterCreatedAt !== undefined && values.afterId !== undefined)
      ids = after(ids, { createdAt: values.afterCreatedAt, id: values.afterId });
    return pageQuery(ids, values.offset);
  });

  /**
   * A page of `list` for `trader`: when the trader was last answered the page just before this
   * start index, the list continues after that page's last listing instead of skipping again.
   */
  async function pageFor(
    list: string,
    offset: number,
    trader: string | undefined,
    read: (end: PageEnd | undefined, offset: number) => Promise<ProductTable[]>,
  ) {
    const end = trader ? await hints.continuing(trader, list, offset) : undefined;
    const rows = end ? await read(end, 0) : await read(undefined, offset);
    if (trader) await hints.answered(trader, list, offset, rows, PAGE_SIZE);
    return rows;
  }

  /** The same page, its ids found by the search readers when there are some. */
  async function searchedPage(ids: IdQuery, offset: number) {
    if (!searchReads || dialect === 'postgres') return page(ids, offset);
    const compiled = newestIdsFirst(ids).limit(PAGE_SIZE).offset(offset).compile();
    const found = await searchReads.all<{ id: string }>(compiled.sql, compiled.parameters);
    if (found.length === 0) return [];
    return newestFirst(
      db
        .selectFrom('products')
        .selectAll()
        .where(
          'id',
          'in',
          found.map((row) => row.id),
        ),
    ).execute();
  }

  /**
   * The rowids of the listings whose names hold the text, as the SQLite name index finds them,
   * when they are few; nothing when the text is common (the count stops there) or too short for
   * the index. PostgreSQL's planner weighs its trigram index against the newest-first walk itself.
   */
  async function fewNamed(name: string): Promise<number[] | undefined> {
    if (dialect !== 'sqlite' || [...name].length < TRIGRAM) return undefined;
    const lookup = sql<{ rowid: number }>`
      select rowid from products_name_index where products_name_index match ${phrase(name)}
      limit ${COMMON_NAME_MATCHES}`.compile(db);
    // Its cost grows with the text: on the main thread a long text held every other request.
    const rows = searchReads
      ? await searchReads.all<{ rowid: number }>(lookup.sql, lookup.parameters)
      : (await db.executeQuery(lookup)).rows;
    return rows.length < COMMON_NAME_MATCHES ? rows.map((row) => row.rowid) : undefined;
  }

  async function searchPage(search: ListingSearch, offset: number, trader?: string) {
    let query = openIds();
    const { name, namedCategories } = search;
    if (name !== undefined) {
      const nameMatches = sql<boolean>`lower(${sql.ref('name')}) like ${likePattern(name)} escape '\\'`;
      const few = namedCategories.length === 0 ? await fewNamed(name) : undefined;
      if (few) {
        // The few listings the name index holds for the text are read by rowid and sorted (as
        // a list of values, so that the planner knows how few they are); the same comparison
        // as below still decides, so the answer is exactly that of the walk.
        // No name holds it: the index finds every name the comparison below would.
        query =
          few.length === 0
            ? query.where(sql<boolean>`0`)
            : query.where(sql.ref('products.rowid'), 'in', few).where(nameMatches);
      } else {
        query = query.where((eb) =>
          eb.or([
            nameMatches,
            ...(namedCategories.length > 0 ? [eb('category_id', 'in', namedCategories)] : []),
          ]),
        );
      }
    }
    if (search.locationId) query = query.where('location_id', '=', search.locationId);
    if (search.categoryIds) query = query.where('category_id', 'in', search.categoryIds);
    if (search.priceFrom !== undefined) query = query.where('price_min', '>=', search.priceFrom);
    if (search.priceTo !== undefined) query = query.where('price_min', '<=', search.priceTo);
    // Availability overlaps the window; a listing without a date is open on that side.
    const { from, to } = search;
    if (to !== undefined)
      query = query.where((eb) =>
        eb.or([eb('start_date', 'is', null), eb('start_date', '<=', to)]),
      );
    if (from !== undefined)
      query = query.where((eb) => eb.or([eb('end_date', 'is', null), eb('end_date', '>=', from)]));
    if (search.type !== undefined) query = query.where('type', '=', search.type);
    return pageFor(`search ${JSON.stringify(search)}`, offset, trader, (end, start) =>
      searchedPage(end ? after(query, end) : query, start),
    );
  }

  return {
    byId: (id: string) =>
      db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst(),

    /** Adds the listing; `alongside` writes what must be kept or lost together with it. */
    async insert(row: Insertable<ProductTable>, alongside?: (trx: Db) => Promise<void>) {
      if (!alongside) {
        await db.insertInto('products').values(row).execute();
        return;
      }
      await db.transaction().execute(async (trx) => {
        await trx.insertInto('products').values(row).execute();
        await alongside(trx);
      });
    },

    /** Changes a listing and answers it as stored, in the one round trip. */
    update: (id: string, columns: Updateable<ProductTable>) =>
      db
        .updateTable('products')
        .set(columns)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirst(),

    /** Closes an open listing; false when it was closed already, by this call's rival or before. */
    async closeIfOpen(id: string, closingComments: string): Promise<boolean> {
      const time = new Date().toISOString();
      const written = await db
        .updateTable('products')
        .set({
          status: 'closed',
          closing_comments: closingComments,
          closed_at: time,
          updated_at: time,
        })
        .where('id', '=', id)
        .where('status', '=', 'open')
        .executeTakeFirst();
      return written.numUpdatedRows > 0n;
    },

    /** Points the record at another photo file and answers the one it named before. */
    setPhoto: (id: string, file: string | null, imageUri: string | null) =>
      swapPhotoFile(db, 'products', id, { file, imageUri }),

    /** One listing as anyone may see it while it is on offer. */
    offeredById: (id: string) => offered().where('id', '=', id).executeTakeFirst(),

    /**
     * The listings on offer that others see in a feed, newest first. `trader`, the identity user asking,
     * lets a trader who scrolls on continue from the page they were last answered.
     */
    feedPage(
      filter: { excludeCreator?: string; locationId?: string },
      offset: number,
      trader?: string,
    ) {
      return pageFor(`feed ${JSON.stringify(filter)}`, offset, trader, (end, start) =>
        readPage(
          feedPageQuery({
            today: today(),
            excludeCreator: filter.excludeCreator || undefined,
            locationId: filter.locationId || undefined,
            afterCreatedAt: end?.createdAt,
            afterId: end?.id,
            offset: start,
          }),
        ),
      );
    },

    /** A page of search results; each trader's searches run one after another. */
    searchPage: (search: ListingSearch, offset: number, trader?: string) =>
      trader
        ? searchTurns.run(trader, () => searchPage(search, offset, trader))
        : searchPage(search, offset),

    /** An owner's open listings of one type, newest first. */
    ownOpen: (profileId: string, type: number, limit: number) =>
      newestFirst(open().where('created_by', '=', profileId).where('type', '=', type))
        .limit(limit)
        .execute(),

    openInLocation: (locationId: string, limit: number) =>
      newestFirst(offered().where('location_id', '=', locationId))
        .limit(limit)
        .execute(),

    openInCategories: (categoryIds: string[], limit: number) =>
      newestFirst(offered().where('category_id', 'in', categoryIds))
        .limit(limit)
        .execute(),

    /** The lowest and highest minimum price of the listings on offer; nulls when there are none. */
    priceBounds: () =>
      db
        .selectFrom('products')
        .select((eb) => [eb.fn.min('price_min').as('low'), eb.fn.max('price_min').as('high')])
        .where('status', '=', 'open')
        .where(notExpired(today()))
        .executeTakeFirst(),
  };
}

export type ListingsRepository = ReturnType<typeof createListingsRepository>;

/**
 * Reader threads of the read pool. Under a feed load the event loop saturates first, at about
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

export default fp(
  async (app) => {
    const reads = new ReadPool(readSource(app.settings, POSTGRES_READER_CONNECTIONS), READERS);
    app.addHook('onClose', () => reads.close());
    // On SQLite a search reads on a reader thread for as long as its text takes; on readers of
    // their own, feeds keep their speed however many searches wait. PostgreSQL runs searches in
    // its own processes.
    const searchReads = app.settings.databaseUrl
      ? undefined
      : new ReadPool(readSource(app.settings, POSTGRES_READER_CONNECTIONS), SEARCH_READERS);
    if (searchReads) app.addHook('onClose', () => searchReads.close());
    const hints = app.redis ? new RedisPageHints(app.redis, new PageHints()) : new PageHints();
    app.decorate(
      'listings',
      createListingsRepository(app.db, app.today, reads, hints, searchReads),
    );
  },
  { name: 'listings', dependencies: ['database', 'clock', 'redis'] },
);
