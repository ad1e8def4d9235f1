/*
 * Reads, searches and changes the listings in the products table and answers them in the wire form
 * that productWire builds. Arguments are checked first: payloads by the zod shapes, feed and
 * search values after the parameter is split at "?". Changes to an existing listing load it
 * through ownedListing, and after a write the row is read back for the answer. The feed and the
 * search build a query for ids that answerPage cuts into pages, while the owner, location and
 * category lists go to answerList under a fixed limit.
 */
import { randomUUID } from 'node:crypto';

import { type SelectQueryBuilder, sql } from 'kysely';
import { z } from 'zod';

import { parseDateText, toDateText } from '../dates.ts';
import type { Database, ProductTable } from '../db/schema.ts';
import { badInput, forbidden, notFound, ok } from '../envelope.ts';
import { findOwnProfile, ownedListing, requireOwnProfile } from '../ownership.ts';
import { decodePhoto } from '../photos.ts';
import {
  type Context,
  idParam,
  LIST_LIMIT,
  optionalText,
  PAGE_SIZE,
  parse,
  type Resource,
  splitParam,
  startIndex,
} from './activity.ts';

/**
 * Empty columns leave in two ways: category_id, image_uri and modified_by become '', while dates
 * and closing comments become undefined and so drop out of the JSON. The spelling "availabilty" is
 * the wire name, which listingFields reads too, so changing it on one side breaks the round trip
 * of a listing through the form.
 */
export function productWire(row: ProductTable, context: Context) {
  return {
    _id: row.id,
    name: row.name,
    description: row.description,
    type: row.type,
    quantityMin: row.quantity_min,
    quantityMax: row.quantity_max,
    quantityType: row.quantity_type,
    priceMin: row.price_min,
    priceMax: row.price_max,
    pricingType: row.pricing_type,
    availabiltyStartDate: row.start_date ? toDateText(row.start_date) : undefined,
    availabiltyEndDate: row.end_date ? toDateText(row.end_date) : undefined,
    location: row.location,
    locationId: row.location_id,
    category: row.category,
    categoryId: row.category_id ?? '',
    imageUrl: context.photos.url(row.photo_file),
    imageUri: row.image_uri ?? '',
    // The identity user id is the owner's business alone; other traders see the profile id.
    userId: row.user_id === context.caller.uid ? row.user_id : undefined,
    createdBy: row.created_by,
    modifiedBy: row.modified_by ?? '',
    status: row.status,
    closingComments: row.closing_comments ?? undefined,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Stricter than Number(): "5.", ".5" and "-1e3" pass, while "", "0x10" and "Infinity" fail,
 * although Number() would turn each of them into a value.
 */
const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** Forms send numbers as the text typed; blanks inside are ignored, as the form's own rule does. */
function readNumber(value: unknown): number | undefined {
  // "1 500" is read as 1500. A value that is neither a number nor a text becomes '', which the
  // pattern then rejects.
  const text =
    typeof value === 'number'
      ? String(value)
      : typeof value === 'string'
        ? value.replace(/\s+/g, '')
        : '';
  if (!NUMBER_TEXT.test(text)) return undefined;
  const number = Number(text);
  // A text such as "1e999" fits the pattern but overflows to Infinity, so it counts as unreadable.
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Missing or blank input gets a different message from unreadable input. The test names the empty
 * values one by one because a plain truth test would also refuse the number 0.
 */
const numberField = z.unknown().transform((value, context) => {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    context.addIssue({ code: 'custom', message: 'is required' });
    // The issue added above is what makes the parse fail; z.NEVER only keeps the output type a
    // plain number.
    return z.NEVER;
  }
  const number = readNumber(value);
  if (number === undefined) {
    context.addIssue({ code: 'custom', message: 'must be a number' });
    return z.NEVER;
  }
  return number;
});

/**
 * The comparison is made on the number read, so 1, "1" and "1.0" all give the code 1. A missing
 * value reads as undefined and gets the same "must be one of" message as a wrong code.
 */
const codeField = (codes: number[]) =>
  z.unknown().transform((value, context) => {
    const code = readNumber(value);
    if (code === undefined || !codes.includes(code)) {
      context.addIssue({ code: 'custom', message: `must be one of ${codes.join(', ')}` });
      return z.NEVER;
    }
    return code;
  });

/**
 * A date left out becomes null, which is stored as it is and which the search treats as no bound
 * on that side. A value that is not a text is refused even if it could be read as a date.
 */
const dateField = z.unknown().transform((value, context) => {
  if (value === undefined || value === null || value === '') return null;
  const day = typeof value === 'string' ? parseDateText(value) : undefined;
  if (!day) {
    context.addIssue({ code: 'custom', message: 'must be a date such as "Wed Dec 23 2026"' });
    return z.NEVER;
  }
  return day;
});

/**
 * An empty text is still a string, so min(1) is needed to refuse it with the same message as a
 * missing one.
 */
const requiredText = (max: number) =>
  z.string({ error: 'is required' }).min(1, 'is required').max(max);

/**
 * Creating and updating share this shape. The _id is optional because on creation it names the
 * listing being duplicated, if there is one, while UPDATE_PRODUCT insists on it itself. The
 * imageUrl stays unchecked here, as it is only used to look up the source's photo.
 */
const listingFields = z
  .object({
    _id: optionalText(200),
    name: requiredText(200),
    description: optionalText(5000),
    type: codeField([0, 1]),
    quantityMin: numberField,
    quantityMax: numberField,
    quantityType: codeField([0, 1, 2]),
    priceMin: numberField,
    priceMax: numberField,
    pricingType: codeField([0, 1, 2]),
    availabiltyStartDate: dateField,
    availabiltyEndDate: dateField,
    location: requiredText(300),
    locationId: requiredText(200),
    category: requiredText(500),
    categoryId: optionalText(200),
    imageUrl: z.unknown(),
  })
  .check((context) => {
    const listing = context.value;
    // The two quantity rules form a chain, so a minimum of 0 with a maximum of -1 reports the
    // minimum alone. Equal values, such as 5 and 5, pass.
    if (listing.quantityMin <= 0) {
      context.issues.push({
        code: 'custom',
        path: ['quantityMin'],
        message: 'must be greater than zero',
        input: listing,
      });
    } else if (listing.quantityMax < listing.quantityMin) {
      context.issues.push({
        code: 'custom',
        path: ['quantityMax'],
        message: 'must not be below quantityMin',
        input: listing,
      });
    }
    const { availabiltyStartDate: start, availabiltyEndDate: end } = listing;
    // Days are compared as texts, which relies on parseDateText returning a form that sorts by
    // date. The same day for both passes, and a missing date skips the rule.
    if (start && end && end < start) {
      context.issues.push({
        code: 'custom',
        path: ['availabiltyEndDate'],
        message: 'must not be before the start date',
        input: listing,
      });
    }
  });

type ListingInput = z.output<typeof listingFields>;

/**
 * Runs before a write so that an unknown id is answered as bad input naming its field. The
 * district must exist, while an empty or missing category is let through and stored as null.
 */
async function checkReferences(context: Context, input: ListingInput): Promise<void> {
  const location = await context.db
    .selectFrom('locations')
    .select('id')
    .where('id', '=', input.locationId)
    .executeTakeFirst();
  if (!location) throw badInput('locationId: unknown district');
  if (input.categoryId && !context.categories.has(input.categoryId))
    throw badInput('categoryId: unknown category');
}

/**
 * The columns that an insert and an update both write. Owner, photo, status and creation time are
 * left out, so spreading this into an update cannot change them. An update replaces the whole set:
 * a description that was not sent is written as ''.
 */
function editableColumns(input: ListingInput) {
  return {
    name: input.name,
    description: input.description ?? '',
    type: input.type,
    quantity_min: input.quantityMin,
    quantity_max: input.quantityMax,
    quantity_type: input.quantityType,
    price_min: input.priceMin,
    price_max: input.priceMax,
    pricing_type: input.pricingType,
    start_date: input.availabiltyStartDate,
    end_date: input.availabiltyEndDate,
    location: input.location,
    location_id: input.locationId,
    category: input.category,
    category_id: input.categoryId || null,
  };
}

/**
 * The last creation time handed out, in milliseconds, kept in the memory of this process.
 */
let lastStamp = 0;

/** Creation times strictly increase, so "newest first" and its paging offsets are a total order. */
function nextTimestamp(): string {
  // With a last stamp of 1000, a clock that reads 1000 or has gone back to 990 gives 1001, and a
  // clock at 1500 gives 1500.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

/**
 * A duplicate sends its source's photo address. The copy gets its own file, so that replacing or
 * removing one listing's photo never touches the other; addresses that are not the source's are ignored.
 */
async function photoOfSource(context: Context, input: ListingInput): Promise<string | null> {
  const name = context.photos.nameOf(input.imageUrl);
  // Without a photo name or a source id there is nothing to copy, which is the usual case for a
  // listing that is not a duplicate.
  if (!name || !input._id) return null;
  const source = await context.db
    .selectFrom('products')
    .select(['photo_file', 'user_id'])
    .where('id', '=', input._id)
    .executeTakeFirst();
  // The source must exist, belong to the caller and still use the named file. Otherwise the new
  // listing starts without a photo, and its creation goes on.
  if (!source || source.user_id !== context.caller.uid || source.photo_file !== name) return null;
  return (await context.photos.copy(name)) ?? null;
}

type ProductQuery = SelectQueryBuilder<Database, 'products', ProductTable>;

const openListings = (context: Context): ProductQuery =>
  context.db.selectFrom('products').selectAll().where('status', '=', 'open');

/**
 * Carries the id alone, because answerPage places this query inside an "in" condition, which
 * compares a single column.
 */
type IdQuery = SelectQueryBuilder<Database, 'products', { id: string }>;

const openIds = (context: Context): IdQuery =>
  context.db.selectFrom('products').select('id').where('status', '=', 'open');

/**
 * The id settles the order of rows with equal creation times, so repeated calls list them alike.
 * The inner query of answerPage must sort by the same keys.
 */
const newestFirst = (query: ProductQuery) =>
  query.orderBy('created_at', 'desc').orderBy('id', 'desc');

/** A listing as it stands now, in its wire form: what every write answers with. */
async function listingWire(context: Context, id: string) {
  // Callers have just written or loaded this id, so a missing row is thrown as an error instead of
  // being answered as "not found".
  const row = await context.db
    .selectFrom('products')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return productWire(row, context);
}

/**
 * One page of a paged list. The page's ids are found first and the records read after, so that
 * skipping to a deep page walks only the index instead of reading every record it skips.
 */
async function answerPage(context: Context, ids: IdQuery, offset: number, message: string) {
  // This order decides which ids belong to the page. The offset counts listings, not pages, so the
  // following page starts at offset plus PAGE_SIZE.
  const page = ids
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(PAGE_SIZE)
    .offset(offset);
  // An "in" condition keeps no order, so the records have to be sorted again here.
  const query = newestFirst(context.db.selectFrom('products').selectAll().where('id', 'in', page));
  return answerList(context, query, message);
}

async function answerList(context: Context, query: ProductQuery, message: string) {
  const rows = await query.execute();
  return ok(
    rows.map((row) => productWire(row, context)),
    message,
  );
}

/** The app writes a value it does not have as "undefined"; both that and the empty text mean "any". */
const given = (value: string | undefined) =>
  value !== undefined && value !== '' && value !== 'undefined';

/**
 * The text "Red_50%" becomes "%red\_50\%%", so its own wildcards match literally. The backslash is
 * escaped as well, because the search names it as the escape character.
 */
function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

function searchNumber(value: string, what: string): number | undefined {
  // "NaN" counts as no bound, just like an empty value. The result for "0" is the number 0, so
  // callers compare with undefined instead of testing for truth.
  if (!given(value) || value === 'NaN') return undefined;
  const number = readNumber(value);
  if (number === undefined) throw badInput(`${what} must be a number`);
  return number;
}

function searchDay(value: string, what: string): string | undefined {
  if (!given(value)) return undefined;
  const day = parseDateText(value);
  if (!day) throw badInput(`${what} must be a date such as "Wed Dec 23 2026"`);
  return day;
}

async function ownList(context: Context, param: unknown, type: 0 | 1, message: string) {
  const [profileId] = splitParam(param, 'The profile id');
  const profile = await requireOwnProfile(context);
  // The id sent is only compared with the caller's own profile; it never chooses whose listings
  // are read.
  if (profileId !== profile.id) throw forbidden('You can only list your own listings');
  // Builds on openListings, so closed listings do not appear in the owner's lists. Type 0 is
  // supply and 1 is demand, as the two callers pass them.
  const query = newestFirst(
    openListings(context).where('created_by', '=', profile.id).where('type', '=', type),
  ).limit(OWN_LIST_LIMIT);
  return answerList(context, query, message);
}

// The owner's lists are not paged by the app; the bound keeps one call from reading without end.
const OWN_LIST_LIMIT = 500;

const photoUpload = z.object({
  base64Str: z.string({ error: 'base64Str is required' }),
  fileType: optionalText(100),
  imageUri: optionalText(2000),
  productId: idParam('productId'),
});

/**
 * codeField refuses a missing value, so optional() is what allows a close without a type.
 */
const closing = z.object({
  productId: idParam('productId'),
  type: codeField([0, 1]).optional(),
  closingComments: optionalText(2000),
});

export const productResource: Resource = {
  GET_ALL_PRODUCTS: {
    method: 'GET',
    async handle(context, param) {
      const values = splitParam(param, 'The feed parameters');
      if (values.length !== 4)
        throw badInput('The feed needs profile id, location flag, location id and start index');
      const [, locationFlag, locationId, start] = values;
      if (locationFlag !== 'true' && locationFlag !== 'false')
        throw badInput('The location flag must be true or false');
      const offset = startIndex(start);
      // Asking for one's own district without having one gives an empty list; going on would
      // filter on a location that does not exist. The start index is read before this, so a bad
      // one is refused even here.
      if (locationFlag === 'true' && !given(locationId)) return ok([], 'Products found');
      // The viewer is the caller, whatever profile id the parameter names.
      const viewer = await findOwnProfile(context);
      // A caller without a profile has no listings to leave out and sees all open ones.
      let query = openIds(context);
      if (viewer) query = query.where('created_by', '!=', viewer.id);
      if (locationFlag === 'true') query = query.where('location_id', '=', locationId);
      return answerPage(context, query, offset, 'Products found');
    },
  },

  GET_SINGLE_PRODUCT: {
    method: 'GET',
    async handle(context, param) {
      const id = parse(idParam('The product id'), param);
      // There is no filter on status, so a closed listing can still be opened by its id.
      const row = await context.db
        .selectFrom('products')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) throw notFound('Product not found');
      return ok(productWire(row, context), 'Product found');
    },
  },

  CREATE_PRODUCT: {
    method: 'POST',
    async handle(context, payload) {
      // The payload, the profile and the references are all checked before the photo is copied and
      // the row inserted, so a refused call leaves nothing behind.
      const input = parse(listingFields, payload);
      const profile = await requireOwnProfile(context);
      await checkReferences(context, input);
      // One stamp fills both time columns, so a new listing starts with equal creation and update
      // times.
      const time = nextTimestamp();
      const id = randomUUID();
      await context.db
        .insertInto('products')
        .values({
          id,
          ...editableColumns(input),
          created_by: profile.id,
          user_id: context.caller.uid,
          modified_by: null,
          photo_file: await photoOfSource(context, input),
          image_uri: null,
          status: 'open',
          closing_comments: null,
          closed_at: null,
          created_at: time,
          updated_at: time,
        })
        .execute();
      return ok(await listingWire(context, id), 'Product created');
    },
  },

  UPDATE_PRODUCT: {
    method: 'PUT',
    async handle(context, payload) {
      const input = parse(listingFields, payload);
      // The shared shape lets _id be absent or empty, so the update has to demand it here.
      if (!input._id) throw badInput('_id: is required');
      const listing = await ownedListing(context, input._id);
      const profile = await requireOwnProfile(context);
      await checkReferences(context, input);
      // The imageUrl in the payload has no effect here: photo_file is not among the columns set,
      // and UPLOAD_PRODUCT_IMAGE is what replaces it.
      await context.db
        .updateTable('products')
        .set({
          ...editableColumns(input),
          modified_by: profile.id,
          updated_at: new Date().toISOString(),
        })
        .where('id', '=', listing.id)
        .execute();
      return ok(await listingWire(context, listing.id), 'Product updated');
    },
  },

  GET_ALL_MY_SUPPLY: {
    method: 'GET',
    handle: (context, param) => ownList(context, param, 0, 'Supply listings found'),
  },

  GET_ALL_MY_DEMAND: {
    method: 'GET',
    handle: (context, param) => ownList(context, param, 1, 'Demand listings found'),
  },

  SEARCH: {
    method: 'GET',
    async handle(context, param) {
      const values = splitParam(param, 'The search values');
      // The text "a?b????????0" splits into ten values: the first two are joined again as "a?b",
      // and the last eight are seven empty ones and the start index 0. With fewer than nine there
      // would be no place left for the name.
      if (values.length < 9) throw badInput('A search needs nine values');
      // The name may itself contain "?", so the other eight values are read from the right.
      const name = values
        .slice(0, values.length - 8)
        .join('?')
        .trim();
      const [
        locationId,
        categoryId,
        priceMinText,
        priceMaxText,
        startText,
        endText,
        typeText,
        start,
      ] = values.slice(-8);
      const priceFrom = searchNumber(priceMinText, 'The lowest price');
      const priceTo = searchNumber(priceMaxText, 'The highest price');
      const from = searchDay(startText, 'The start date');
      const to = searchDay(endText, 'The end date');
      // The type is compared as text, so "1.0" is refused here although codeField would accept it
      // in a payload.
      if (given(typeText) && typeText !== '0' && typeText !== '1')
        throw badInput('The product type must be 0 or 1');
      const offset = startIndex(start);

      // Kysely's builder returns a new query from each call, so every filter has to be assigned
      // back or it is lost. The filters add up: a listing must meet all of those given.
      let query = openIds(context);
      // A suggestion the trader picks is a category name, sent with that category's id: the text
      // matches the listing's own name or the name of its category or of one above it.
      if (name !== '') {
        // When no category name matches, the category condition is left out so that no empty "in"
        // list is built. The name is compared in lower case on both sides.
        const namedCategories = context.categories.namedLike(name);
        query = query.where((eb) =>
          eb.or([
            sql<boolean>`lower(${sql.ref('name')}) like ${likePattern(name)} escape '\\'`,
            ...(namedCategories.length > 0 ? [eb('category_id', 'in', namedCategories)] : []),
          ]),
        );
      }
      if (given(locationId)) query = query.where('location_id', '=', locationId);
      if (given(categoryId))
        query = query.where('category_id', 'in', context.categories.subtree(categoryId));
      // Both bounds look at price_min alone, the column whose range GET_MIN_MAX_DETAILS reports.
      // For 100 to 200, a listing priced 150 to 900 is found and one priced 50 to 150 is not.
      if (priceFrom !== undefined) query = query.where('price_min', '>=', priceFrom);
      if (priceTo !== undefined) query = query.where('price_min', '<=', priceTo);
      // Availability overlaps the window; a listing without a date is open on that side.
      if (to !== undefined)
        query = query.where((eb) =>
          eb.or([eb('start_date', 'is', null), eb('start_date', '<=', to)]),
        );
      if (from !== undefined)
        query = query.where((eb) =>
          eb.or([eb('end_date', 'is', null), eb('end_date', '>=', from)]),
        );
      if (given(typeText)) query = query.where('type', '=', Number(typeText));
      return answerPage(context, query, offset, 'Products found');
    },
  },

  CLOSE_PRODUCT: {
    method: 'PUT',
    async handle(context, payload) {
      const input = parse(closing, payload);
      const listing = await ownedListing(context, input.productId);
      // Closing again answers the listing as it stands and keeps the first comments and closing
      // time, so a repeated call does no harm.
      if (listing.status === 'closed')
        return ok(productWire(listing, context), 'Product already closed');
      const time = new Date().toISOString();
      await context.db
        .updateTable('products')
        .set({
          status: 'closed',
          closing_comments: input.closingComments ?? '',
          closed_at: time,
          updated_at: time,
        })
        .where('id', '=', listing.id)
        .execute();
      return ok(await listingWire(context, listing.id), 'Product closed');
    },
  },

  GET_MIN_MAX_DETAILS: {
    method: 'GET',
    async handle(context) {
      const bounds = await context.db
        .selectFrom('products')
        .select((eb) => [eb.fn.min('price_min').as('low'), eb.fn.max('price_min').as('high')])
        .where('status', '=', 'open')
        .executeTakeFirst();
      // Over no rows, min and max give null instead of no row at all, so nulls are what an empty
      // market looks like here.
      if (!bounds || bounds.low === null || bounds.high === null) return ok([], 'No listings yet');
      // Number() makes the answer carry numbers even if the database driver hands aggregates over
      // as text.
      return ok(
        [{ priceMin_min: Number(bounds.low), priceMin_max: Number(bounds.high) }],
        'Price range found',
      );
    },
  },

  UPLOAD_PRODUCT_IMAGE: {
    method: 'POST',
    async handle(context, payload) {
      const input = parse(photoUpload, payload);
      const listing = await ownedListing(context, input.productId);
      // The new file is saved before the row points to it, and the old one goes last. If a step
      // fails on the way, the row still names a file that has not been removed.
      const file = await context.photos.save(decodePhoto(input.base64Str));
      await context.db
        .updateTable('products')
        .set({
          photo_file: file,
          image_uri: input.imageUri ?? null,
          updated_at: new Date().toISOString(),
        })
        .where('id', '=', listing.id)
        .execute();
      // The listing was loaded before the update, so it still holds the name of the former file.
      await context.photos.remove(listing.photo_file);
      return ok(await listingWire(context, listing.id), 'Product image uploaded');
    },
  },

  GET_PRODUCTS_BY_LOCATION_ID: {
    method: 'GET',
    async handle(context, param) {
      const id = parse(idParam('The location id'), param);
      const query = newestFirst(openListings(context).where('location_id', '=', id)).limit(
        LIST_LIMIT,
      );
      return answerList(context, query, 'Products found');
    },
  },

  GET_PRODUCTS_BY_CATEGORY_ID: {
    method: 'GET',
    async handle(context, param) {
      const id = parse(idParam('The category id'), param);
      // Filters by the same subtree lookup as the search does for a category id, so both cover the
      // same categories.
      const query = newestFirst(
        openListings(context).where('category_id', 'in', context.categories.subtree(id)),
      ).limit(LIST_LIMIT);
      return answerList(context, query, 'Products found');
    },
  },
};
