/*
 * Answers a trader's requests about their alerts, saved searches and the phones that receive
 * alerts. A handler that takes a payload first runs it through parse with a schema from fields.ts,
 * then reads or writes through context.alerts and wraps the result in ok; refusals are thrown, not
 * returned. Rows become the app's field names in two mappers, one for alerts and one for saved
 * searches. The module keeps no state of its own: the caller, the clock and the repositories all
 * arrive in the context. Where a record is named by an id or token from the payload, its owner is
 * looked up before it is changed or deleted.
 */
import { randomUUID } from 'node:crypto';

import { toDateText } from '../../dates.ts';
import type { SavedSearchTable } from '../../db/schema.ts';
import { badInput, forbidden, notFound, ok } from '../../envelope.ts';
import { assertOwner } from '../ownership.ts';
import type { InboxRow } from '../../plugins/app/alerts/alertsRepository.ts';
import { parse, startIndex } from '../arguments.ts';
import type { Context, Resource } from '../context.ts';
import {
  alertId,
  alertsOnPhone,
  MAX_SAVED_SEARCHES,
  pushRegistration,
  pushToken,
  savedSearchFields,
  savedSearchId,
} from './fields.ts';

/**
 * An alert as the inbox shows it: what the feed's card shows of the listing while it is on offer,
 * and only its name once it has closed or lapsed, when the feed no longer shows it at all.
 */
function alertWire(row: InboxRow, today: string) {
  // Dates compare as texts and the last day counts: with today at '2026-12-01', an end date of
  // '2026-12-01' is still available and '2026-11-30' is not. A listing without an end date stays
  // available for as long as it is open.
  const available =
    row.status === 'open' && (row.end_date === null || (row.end_date ?? '') >= today);
  return {
    _id: row.id,
    kind: row.kind,
    productId: row.listing_id,
    read: row.read_at !== null,
    createdAt: row.created_at,
    available,
    name: row.name ?? '',
    // The trader's own listing or saved search it answers: theirs to see.
    matchedName: row.matched_listing_name ?? row.saved_search_name ?? '',
    ...(available
      ? {
          type: row.type,
          priceMin: row.price_min,
          priceMax: row.price_max,
          pricingType: row.pricing_type,
          quantityType: row.quantity_type,
          district: row.district ?? '',
        }
      : {}),
  };
}

/**
 * Absent texts become '', while absent prices, dates and type become undefined, which JSON leaves
 * out. The test is for null, not falsiness, so a price or type of 0 still reaches the app.
 */
const savedSearchWire = (row: SavedSearchTable) => ({
  _id: row.id,
  name: row.name,
  productName: row.product_name ?? '',
  locationId: row.location_id ?? '',
  location: row.location ?? '',
  categoryId: row.category_id ?? '',
  priceMin: row.price_from ?? undefined,
  priceMax: row.price_to ?? undefined,
  availabiltyStartDate: row.start_date ? toDateText(row.start_date) : undefined,
  availabiltyEndDate: row.end_date ? toDateText(row.end_date) : undefined,
  productType: row.type ?? undefined,
  createdAt: row.created_at,
});

/**
 * The handlers that mark alerts read await their write before calling this, so the count they
 * answer already reflects it.
 */
const unread = async (context: Context) => ({
  count: await context.alerts.unreadCount(context.caller.uid),
});

/**
 * Existence is settled before ownership, so an unknown id answers not found and assertOwner always
 * has a real user_id to compare.
 */
async function ownSavedSearch(context: Context, id: string) {
  const search = await context.alerts.savedSearchById(id);
  if (!search) throw notFound('Saved search not found');
  assertOwner(context, search.user_id, 'saved searches');
  return search;
}

export const alertResource: Resource = {
  GET_ALERTS: {
    method: 'GET',
    async handle(context, param) {
      // A missing or empty param means the first page, from offset 0.
      const offset = param === undefined || param === '' ? 0 : startIndex(String(param));
      const rows = await context.alerts.inbox(context.caller.uid, offset);
      return ok(
        rows.map((row) => alertWire(row, context.today)),
        'Alerts found',
      );
    },
  },

  GET_UNREAD_ALERT_COUNT: {
    method: 'GET',
    handle: async (context) => ok(await unread(context), 'Unread alerts counted'),
  },

  MARK_ALERT_READ: {
    method: 'PUT',
    async handle(context, payload) {
      const id = parse(alertId, payload).alertId;
      // The owner is read first because markRead is given only the alert's id, not the caller's.
      const owner = await context.alerts.alertOwner(id);
      if (owner === undefined) throw notFound('Alert not found');
      if (owner !== context.caller.uid) throw forbidden('You can only read your own alerts');
      await context.alerts.markRead(id, context.now().toISOString());
      return ok(await unread(context), 'Alert read');
    },
  },

  MARK_ALL_ALERTS_READ: {
    method: 'PUT',
    async handle(context) {
      await context.alerts.markAllRead(context.caller.uid, context.now().toISOString());
      return ok(await unread(context), 'Alerts read');
    },
  },

  CREATE_SAVED_SEARCH: {
    method: 'POST',
    creates: true,
    async handle(context, payload) {
      const input = parse(savedSearchFields, payload);
      // An empty id skips the lookup and is stored below as null, so it means no restriction, not
      // an unknown district.
      if (input.locationId && !(await context.locations.exists(input.locationId)))
        throw badInput('locationId: unknown district');
      if (input.categoryId && !context.categories.has(input.categoryId))
        throw badInput('categoryId: unknown category');
      // ' Red Onion ' is kept as 'red onion'; a name of spaces only trims to '' and is stored as
      // null.
      const productName = input.productName?.trim().toLowerCase();
      // Ids use || so that '' becomes null, but prices and type use ?? so that 0 is kept. The
      // location text is stored only beside a location id.
      const row: SavedSearchTable = {
        id: randomUUID(),
        user_id: context.caller.uid,
        name: input.name,
        product_name: productName ? productName : null,
        location_id: input.locationId || null,
        location: input.locationId ? (input.location ?? null) : null,
        category_id: input.categoryId || null,
        price_from: input.priceMin ?? null,
        price_to: input.priceMax ?? null,
        start_date: input.availabiltyStartDate ?? null,
        end_date: input.availabiltyEndDate ?? null,
        type: input.productType ?? null,
        created_at: context.now().toISOString(),
      };
      // The limit is handed to saveSearch, and a falsy answer from it is reported as the limit
      // reached.
      if (!(await context.alerts.saveSearch(row, MAX_SAVED_SEARCHES)))
        throw badInput(
          `You can keep at most ${MAX_SAVED_SEARCHES} saved searches: delete one first`,
        );
      return ok(savedSearchWire(row), 'Search saved');
    },
  },

  GET_SAVED_SEARCHES: {
    method: 'GET',
    async handle(context) {
      const rows = await context.alerts.savedSearches(context.caller.uid);
      return ok(rows.map(savedSearchWire), 'Saved searches found');
    },
  },

  DELETE_SAVED_SEARCH: {
    method: 'PUT',
    async handle(context, payload) {
      const search = await ownSavedSearch(context, parse(savedSearchId, payload).savedSearchId);
      await context.alerts.deleteSavedSearch(search.id);
      return ok({ _id: search.id }, 'Saved search deleted');
    },
  },

  REGISTER_PUSH_TOKEN: {
    method: 'POST',
    async handle(context, payload) {
      const { token, language } = parse(pushRegistration, payload);
      await context.alerts.registerToken(
        token,
        context.caller.uid,
        language,
        context.now().toISOString(),
      );
      return ok({ token }, 'Phone registered for alerts');
    },
  },

  DROP_PUSH_TOKEN: {
    method: 'PUT',
    async handle(context, payload) {
      const { token } = parse(pushToken, payload);
      const owner = await context.alerts.tokenOwner(token);
      // A token nobody holds is answered as dropped too, so a phone can repeat the request without
      // an error.
      if (owner !== undefined) {
        assertOwner(context, owner, 'phones');
        await context.alerts.dropToken(token);
      }
      return ok({ token }, 'Phone dropped from alerts');
    },
  },

  GET_ALERT_SETTINGS: {
    method: 'GET',
    async handle(context) {
      return ok(
        { alertsOnPhone: await context.alerts.pushEnabled(context.caller.uid) },
        'Alert settings found',
      );
    },
  },

  SET_ALERTS_ON_PHONE: {
    method: 'PUT',
    async handle(context, payload) {
      const { enabled } = parse(alertsOnPhone, payload);
      await context.alerts.setPushEnabled(context.caller.uid, enabled);
      return ok({ alertsOnPhone: enabled }, 'Alert settings saved');
    },
  },
};
