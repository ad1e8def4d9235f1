import {
  type ExpressionBuilder,
  type Insertable,
  type SelectQueryBuilder,
  sql,
  type Updateable,
} from 'kysely';
import fp from 'fastify-plugin';

import type { Db } from '../../../db/database.ts';
import type { Database, ProductTable } from '../../../db/schema.ts';
import { swapPhotoFile } from '../photoColumn.ts';
import { compiledOnce } from './reading/compiledOnce.ts';
import { type ListingReads, listingReads, openListingReads } from './reading/listingReads.ts';
import type { PageEnd } from './reading/pageHints.ts';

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

/**
 * The listings' queries. How they are read fast (reader threads, page hints, the name index's
 * plan) is `reads`' business; by default everything reads on `db` itself.
 */
export function createListingsRepository(
  db: Db,
  today: () => string,
  reads: ListingReads = listingReads(db),
) {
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

  const feedPageQuery = compiledOnce((values: FeedValues) => {
    let ids = openIds(values.today);
    if (values.excludeCreator !== undefined)
      ids = ids.where('created_by', '!=', values.excludeCreator);
    if (values.locationId !== undefined) ids = ids.where('location_id', '=', values.locationId);
    if (values.afterCreatedAt !== undefined && values.afterId !== undefined)
      ids = after(ids, { createdAt: values.afterCreatedAt, id: values.afterId });
    return pageQuery(ids, values.offset);
  });

  /** The same page, its ids found by the search readers when there are some. */
  async function searchedPage(ids: IdQuery, offset: number) {
    const found = await reads.searchIds(newestIdsFirst(ids).limit(PAGE_SIZE).offset(offset));
    if (found === undefined) return page(ids, offset);
    if (found.length === 0) return [];
    return newestFirst(db.selectFrom('products').selectAll().where('id', 'in', found)).execute();
  }

  async function searchPage(search: ListingSearch, offset: number, trader?: string) {
    let query = openIds();
    const { name, namedCategories } = search;
    if (name !== undefined) {
      const nameMatches = sql<boolean>`lower(${sql.ref('name')}) like ${likePattern(name)} escape '\\'`;
      const few = namedCategories.length === 0 ? await reads.fewNamed(name) : undefined;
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
    return reads.pageFor(
      `search ${JSON.stringify(search)}`,
      offset,
      PAGE_SIZE,
      trader,
      (end, start) => searchedPage(end ? after(query, end) : query, start),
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
    async closeIfOpen(id: string, closingComments: string, time: string): Promise<boolean> {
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
      return reads.pageFor(
        `feed ${JSON.stringify(filter)}`,
        offset,
        PAGE_SIZE,
        trader,
        (end, start) =>
          reads.page(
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
      reads.inTurn(trader, () => searchPage(search, offset, trader)),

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

export default fp(
  async (app) => {
    const reads = openListingReads(app, app.db, app.settings);
    app.decorate('listings', createListingsRepository(app.db, app.today, reads));
  },
  { name: 'listings', dependencies: ['database', 'clock', 'redis'] },
);
