/*
 * Builds the queries behind the inbox, saved searches, phone tokens and push switch as closures
 * over one `Db`. No state is kept between calls, so the database is read afresh each time.
 * `saveSearch` is the one that needs a transaction, because its insert depends on a count made
 * just before it. Updates and deletes by id filter on the id alone: a caller that must check
 * ownership compares `alertOwner`, `tokenOwner` or the row of `savedSearchById` first.
 */
import { type Insertable, sql } from 'kysely';

import type { Db } from '../../../db/database.ts';
import { dialectOf } from '../../../db/dialect.ts';
import type { SavedSearchTable } from '../../../db/schema.ts';

/**
 * `inbox` skips rows, not pages: offset 0 gives the newest 20 alerts and offset 20 the 20 after
 * them.
 */
export const ALERTS_PAGE_SIZE = 20;

/** What an alert tells of the listing it names, in the inbox and on the phone. */
export const ALERTED_LISTING = [
  'products.price_min',
  'products.price_max',
  'products.pricing_type',
  'products.quantity_type',
  'products.status',
  'products.end_date',
  'locations.district',
] as const;

/** An alert with what its listing shows in the feed; the listing's columns are null once it is gone. */
export interface InboxRow {
  id: string;
  kind: string;
  /**
   * Read from the alert and not from the joined listing, so it is still set when the listing's row
   * is gone.
   */
  listing_id: string;
  created_at: string;
  read_at: string | null;
  name: string | null;
  type: number | null;
  price_min: number | null;
  price_max: number | null;
  pricing_type: number | null;
  quantity_type: number | null;
  status: string | null;
  end_date: string | null;
  district: string | null;
  /** The trader's own listing or saved search the alert answers. */
  matched_listing_name: string | null;
  /**
   * Null when the alert carries no saved search id or that search's row is gone: the left join
   * keeps the alert either way.
   */
  saved_search_name: string | null;
}

/** A trader's alerts, saved searches, phones and the switch of alerts on the phone. */
export function createAlertsRepository(db: Db) {
  return {
    // Inner joins would drop an alert whose listing is gone, and the list would then disagree with
    // `unreadCount`, which reads `alerts` alone. Listings matched in one run can get alerts with
    // the same `created_at`, so the id breaks ties and keeps the order fixed from one offset to
    // the next.
    inbox: (userId: string, offset: number): Promise<InboxRow[]> =>
      db
        .selectFrom('alerts')
        .leftJoin('products', 'products.id', 'alerts.listing_id')
        .leftJoin('locations', 'locations.id', 'products.location_id')
        .leftJoin('products as matched', 'matched.id', 'alerts.matched_listing_id')
        .leftJoin('saved_searches', 'saved_searches.id', 'alerts.saved_search_id')
        .select([
          'matched.name as matched_listing_name',
          'saved_searches.name as saved_search_name',
          'alerts.id',
          'alerts.kind',
          'alerts.listing_id',
          'alerts.created_at',
          'alerts.read_at',
          'products.name',
          'products.type',
          ...ALERTED_LISTING,
        ])
        .where('alerts.user_id', '=', userId)
        .orderBy('alerts.created_at', 'desc')
        .orderBy('alerts.id', 'desc')
        .limit(ALERTS_PAGE_SIZE)
        .offset(offset)
        .execute(),

    async unreadCount(userId: string): Promise<number> {
      const row = await db
        .selectFrom('alerts')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .where('user_id', '=', userId)
        .where('read_at', 'is', null)
        .executeTakeFirst();
      // PostgreSQL's driver hands a count over as a string, so '3' has to become 3 here.
      return Number(row?.count ?? 0);
    },

    alertOwner: async (id: string) =>
      (await db.selectFrom('alerts').select('user_id').where('id', '=', id).executeTakeFirst())
        ?.user_id,

    // The null check keeps the time of the first reading: marking the alert again matches no row.
    markRead: (id: string, time: string) =>
      db
        .updateTable('alerts')
        .set({ read_at: time })
        .where('id', '=', id)
        .where('read_at', 'is', null)
        .execute(),

    markAllRead: (userId: string, time: string) =>
      db
        .updateTable('alerts')
        .set({ read_at: time })
        .where('user_id', '=', userId)
        .where('read_at', 'is', null)
        .execute(),

    savedSearches: (userId: string) =>
      db
        .selectFrom('saved_searches')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute(),

    savedSearchById: (id: string) =>
      db.selectFrom('saved_searches').selectAll().where('id', '=', id).executeTakeFirst(),

    /**
     * Keeps the search unless the trader holds `limit` already. A trader's saves take turns (on
     * PostgreSQL by a lock on the trader for the transaction; SQLite writes one at a time), so
     * that two at once cannot both slip under the limit.
     */
    saveSearch: (row: Insertable<SavedSearchTable>, limit: number): Promise<boolean> =>
      db.transaction().execute(async (trx) => {
        // The lock must come before the count. A second save for the same trader waits here until
        // the first has committed, and then counts its row: with a limit of 10 and 9 held, the
        // first save makes 10 and the second is refused. Two user ids with the same hash merely
        // wait for each other.
        if (dialectOf(trx) === 'postgres')
          await sql`select pg_advisory_xact_lock(hashtext(${row.user_id}))`.execute(trx);
        const held = await trx
          .selectFrom('saved_searches')
          .select((eb) => eb.fn.countAll<number | string>().as('count'))
          .where('user_id', '=', row.user_id)
          .executeTakeFirst();
        // Answering false ends the transaction normally with nothing written, so the caller gets a
        // refusal and not an error.
        if (Number(held?.count ?? 0) >= limit) return false;
        await trx.insertInto('saved_searches').values(row).execute();
        return true;
      }),

    deleteSavedSearch: (id: string) =>
      db.deleteFrom('saved_searches').where('id', '=', id).execute(),

    tokenOwner: async (token: string) =>
      (
        await db
          .selectFrom('push_tokens')
          .select('user_id')
          .where('token', '=', token)
          .executeTakeFirst()
      )?.user_id,

    /** A phone belongs to whoever signed in on it last. */
    registerToken: (token: string, userId: string, language: string, time: string) =>
      db
        .insertInto('push_tokens')
        .values({ token, user_id: userId, language, updated_at: time })
        .onConflict((conflict) =>
          conflict.column('token').doUpdateSet({ user_id: userId, language, updated_at: time }),
        )
        .execute(),

    dropToken: (token: string) => db.deleteFrom('push_tokens').where('token', '=', token).execute(),

    // An empty list sends no query, since `in ()` is not valid in PostgreSQL.
    dropTokens: (tokens: string[]) =>
      tokens.length === 0
        ? Promise.resolve()
        : db.deleteFrom('push_tokens').where('token', 'in', tokens).execute(),

    tokensOf: (userId: string) =>
      db
        .selectFrom('push_tokens')
        .select(['token', 'language'])
        .where('user_id', '=', userId)
        .execute(),

    // A trader without a settings row counts as enabled, so push is on until it is switched off.
    async pushEnabled(userId: string): Promise<boolean> {
      const row = await db
        .selectFrom('alert_settings')
        .select('push_enabled')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return row === undefined || row.push_enabled === 1;
    },

    // `last_push_at` is set to null only when the row is first made. On a conflict just the switch
    // changes, so turning push off and on again keeps the recorded time.
    setPushEnabled: (userId: string, enabled: boolean) =>
      db
        .insertInto('alert_settings')
        .values({ user_id: userId, push_enabled: enabled ? 1 : 0, last_push_at: null })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({ push_enabled: enabled ? 1 : 0 }),
        )
        .execute(),
  };
}

export type AlertsRepository = ReturnType<typeof createAlertsRepository>;
