import type { CategoryTree } from '../../../categoryTree.ts';
import type { Db } from '../../../db/database.ts';
import type { AlertKind, ProductTable, SavedSearchTable } from '../../../db/schema.ts';
import { notExpired } from '../listings/listingsRepository.ts';

type DistrictsOfState = (db: Db, locationId: string) => Promise<string[]>;

/** One trader a new listing is news for, and what of theirs it answers. */
export interface Match {
  userId: string;
  kind: AlertKind;
  matchedListingId: string | null;
  savedSearchId: string | null;
}

/** The districts in the state of the district `locationId`, that one among them. */
export async function sameStateDistricts(db: Db, locationId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('locations as own')
    .innerJoin('locations as other', 'other.state', 'own.state')
    .select('other.id')
    .where('own.id', '=', locationId)
    .execute();
  return rows.map((row) => row.id);
}

/**
 * The other side's open listings the new one answers. Every condition but the dates and the owner
 * is a column of the standing-request index, entered at each pair of category (the listing's or
 * one above it) and district of the state, so the cost follows what matches, not how many
 * listings are open.
 */
export function standingRequests(
  db: Db,
  listing: ProductTable,
  lineage: string[],
  districts: string[],
  today: string,
) {
  let query = db
    .selectFrom('products')
    .select(['id', 'user_id', 'location_id', 'created_at'])
    .where('type', '=', listing.type === 0 ? 1 : 0)
    .where((eb) =>
      lineage.length > 0 ? eb('category_id', 'in', lineage) : eb('category_id', 'is', null),
    )
    .where('location_id', 'in', districts)
    .where('status', '=', 'open')
    .where('pricing_type', '=', listing.pricing_type)
    .where('quantity_type', '=', listing.quantity_type)
    .where('price_min', '<=', listing.price_max)
    .where('price_max', '>=', listing.price_min)
    .where(notExpired(today))
    .where('user_id', '!=', listing.user_id)
    // Only what was already waiting when the listing was posted.
    .where('created_at', '<', listing.created_at);
  // An open end on either side overlaps anything.
  if (listing.end_date !== null) {
    const end = listing.end_date;
    query = query.where((eb) => eb.or([eb('start_date', 'is', null), eb('start_date', '<=', end)]));
  }
  if (listing.start_date !== null) {
    const start = listing.start_date;
    query = query.where((eb) => eb.or([eb('end_date', 'is', null), eb('end_date', '>=', start)]));
  }
  return query;
}

/** The standing requests the listing answers, the owner's own district first, then the newest. */
async function standingListings(
  db: Db,
  listing: ProductTable,
  categories: CategoryTree,
  today: string,
  districtsOf: DistrictsOfState,
) {
  const districts = await districtsOf(db, listing.location_id);
  if (districts.length === 0) return [];
  const lineage = listing.category_id ? categories.lineage(listing.category_id) : [];
  const query = standingRequests(db, listing, lineage, districts, today);
  const rows = await query.execute();
  const own = listing.location_id;
  return rows.sort(
    (a, b) =>
      Number(b.location_id === own) - Number(a.location_id === own) ||
      (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0),
  );
}

/** Whether the search's name text finds the listing, as the search screen would. */
function nameFinds(search: SavedSearchTable, listing: ProductTable, categories: CategoryTree) {
  const text = search.product_name;
  if (text === null) return true;
  if (listing.name.toLowerCase().includes(text)) return true;
  return listing.category_id !== null && categories.namedLike(text).includes(listing.category_id);
}

/**
 * Saved searches the new listing would be a result of: narrowed in the database by district,
 * category, type, price and dates, then by the name text, which the database cannot index.
 */
async function answeredSearches(db: Db, listing: ProductTable, categories: CategoryTree) {
  const lineage = listing.category_id ? categories.lineage(listing.category_id) : [];
  const rows = await db
    .selectFrom('saved_searches')
    .selectAll()
    .where((eb) =>
      eb.or([eb('location_id', '=', listing.location_id), eb('location_id', 'is', null)]),
    )
    .where((eb) =>
      eb.or([
        eb('category_id', 'is', null),
        ...(lineage.length > 0 ? [eb('category_id', 'in', lineage)] : []),
      ]),
    )
    .where((eb) => eb.or([eb('type', 'is', null), eb('type', '=', listing.type)]))
    // The search screen's price range bounds a listing's lowest price.
    .where((eb) => eb.or([eb('price_from', 'is', null), eb('price_from', '<=', listing.price_min)]))
    .where((eb) => eb.or([eb('price_to', 'is', null), eb('price_to', '>=', listing.price_min)]))
    .where((eb) =>
      listing.start_date === null
        ? eb.lit(true)
        : eb.or([eb('end_date', 'is', null), eb('end_date', '>=', listing.start_date)]),
    )
    .where((eb) =>
      listing.end_date === null
        ? eb.lit(true)
        : eb.or([eb('start_date', 'is', null), eb('start_date', '<=', listing.end_date)]),
    )
    .where('user_id', '!=', listing.user_id)
    .where('created_at', '<', listing.created_at)
    .orderBy('created_at')
    .execute();
  return rows.filter((search) => nameFinds(search, listing, categories));
}

/**
 * Everyone a new listing is news for, once each: a trader whose own listing it answers hears of
 * that (the first of them by `standingListings`' order), else of their saved search.
 */
export async function matchesOf(
  db: Db,
  listing: ProductTable,
  categories: CategoryTree,
  today: string,
  districtsOf: DistrictsOfState,
): Promise<Match[]> {
  const byTrader = new Map<string, Match>();
  const kind: AlertKind = listing.type === 0 ? 'supply' : 'demand';
  for (const standing of await standingListings(db, listing, categories, today, districtsOf)) {
    if (!byTrader.has(standing.user_id))
      byTrader.set(standing.user_id, {
        userId: standing.user_id,
        kind,
        matchedListingId: standing.id,
        savedSearchId: null,
      });
  }
  for (const search of await answeredSearches(db, listing, categories)) {
    if (!byTrader.has(search.user_id))
      byTrader.set(search.user_id, {
        userId: search.user_id,
        kind: 'search',
        matchedListingId: null,
        savedSearchId: search.id,
      });
  }
  return [...byTrader.values()];
}
