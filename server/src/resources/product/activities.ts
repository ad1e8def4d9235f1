import { randomUUID } from 'node:crypto';

import type { ProductTable } from '../../db/schema.ts';
import { badInput, forbidden, notFound, ok } from '../../envelope.ts';
import { ownedListing, requireOwnProfileId } from '../ownership.ts';
import { idParam, parse, refuseLineControls, splitParam } from '../arguments.ts';
import type { Context, Resource } from '../context.ts';
import {
  closing,
  editableColumns,
  type ListingInput,
  listingFields,
  photoUpload,
} from './fields.ts';
import { NO_LONGER_AVAILABLE } from './preview.ts';
import { GET_GOING_RATES } from './goingRates.ts';
import { given, readFeedParam, readSearchParam } from './searchParams.ts';
import { isOffered, productWire } from './wire.ts';

/** Lists no screen pages through are still bounded, so one call never returns the whole table. */
const LIST_LIMIT = 100;

// The owner's lists are not paged by the app; the bound keeps one call from reading without end.
const OWN_LIST_LIMIT = 500;

/** A listing saved with an end date already past would be lapsed at once, seen by no one. */
function refusePassedEnd(context: Context, input: ListingInput): void {
  const end = input.availabiltyEndDate;
  if (end && end < context.today)
    throw badInput('The availability end date has passed: choose today or a later day');
}

/**
 * Both create and update run this before writing. A district is compulsory, while a missing or
 * empty categoryId passes and is stored as null by editableColumns.
 */
async function checkReferences(context: Context, input: ListingInput): Promise<void> {
  if (!(await context.locations.exists(input.locationId)))
    throw badInput('locationId: unknown district');
  if (input.categoryId && !context.categories.has(input.categoryId))
    throw badInput('categoryId: unknown category');
}

/**
 * Milliseconds of the latest creation stamp. It is shared by all requests of this process and
 * starts again from 0 when the process does.
 */
let lastStamp = 0;

/** Creation times strictly increase, so "newest first" and its paging offsets are a total order. */
function nextTimestamp(now: Date): string {
  lastStamp = Math.max(now.getTime(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

/**
 * A duplicate sends its source's photo address. The copy gets its own file, so that replacing or
 * removing one listing's photo never touches the other; addresses that are not the source's are ignored.
 */
async function photoOfSource(context: Context, input: ListingInput): Promise<string | null> {
  const name = context.photos.nameOf(input.imageUrl);
  // An ordinary new listing ends here: without a recognised photo name or a source id there is
  // nothing to copy.
  if (!name || !input._id) return null;
  const source = await context.listings.byId(input._id);
  // The file is copied only if the caller owns the source and the source still uses that very
  // photo. A mismatch does not fail the creation; the new listing just starts without a photo.
  if (!source || source.user_id !== context.caller.uid || source.photo_file !== name) return null;
  return (await context.photos.copy(name)) ?? null;
}

/** A listing as it stands now, in its wire form: what every write answers with. */
async function listingWire(context: Context, id: string) {
  // The row is looked up afresh after the write, so one that has vanished in between gives a 404
  // instead of a stale answer.
  const row = await context.listings.byId(id);
  if (!row) throw notFound('Product not found');
  return productWire(row, context);
}

const answerList = (context: Context, rows: ProductTable[], message: string) =>
  ok(
    rows.map((row) => productWire(row, context)),
    message,
  );

async function ownList(context: Context, param: unknown, type: 0 | 1, message: string) {
  const [profileId] = splitParam(param, 'The profile id');
  refuseLineControls(profileId, 'The profile id');
  const ownProfileId = await requireOwnProfileId(context);
  if (profileId !== ownProfileId) throw forbidden('You can only list your own listings');
  return answerList(
    context,
    await context.listings.ownOpen(ownProfileId, type, OWN_LIST_LIMIT),
    message,
  );
}

export const productResource: Resource = {
  GET_GOING_RATES,

  GET_ALL_PRODUCTS: {
    method: 'GET',
    async handle(context, param) {
      const { byLocation, locationId, offset } = readFeedParam(param);
      // A local feed without a district must stop here: passing undefined on to feedPage would ask
      // for the feed of every district.
      if (byLocation && !given(locationId)) return ok([], 'Products found');
      // The viewer is the caller, whatever profile id the parameter names.
      const viewer = await context.profiles.idOfUser(context.caller.uid);
      // A district sent while byLocation is false is dropped, so it does not narrow the general
      // feed.
      const rows = await context.listings.feedPage(
        { excludeCreator: viewer, locationId: byLocation ? locationId : undefined },
        offset,
        context.caller.uid,
      );
      return answerList(context, rows, 'Products found');
    },
  },

  GET_SINGLE_PRODUCT: {
    method: 'GET',
    async handle(context, param) {
      const row = await context.listings.byId(parse(idParam('The product id'), param));
      if (!row) throw notFound('Product not found');
      // Another trader reaches a seller only through a listing on offer, as the preview does.
      if (row.user_id !== context.caller.uid && !isOffered(row, context.today))
        throw notFound(NO_LONGER_AVAILABLE);
      return ok(productWire(row, context), 'Product found');
    },
  },

  CREATE_PRODUCT: {
    method: 'POST',
    creates: true,
    async handle(context, payload) {
      const input = parse(listingFields, payload);
      refusePassedEnd(context, input);
      const profileId = await requireOwnProfileId(context);
      await checkReferences(context, input);
      const photoFile = await photoOfSource(context, input);
      const time = nextTimestamp(context.now());
      const row = {
        id: randomUUID(),
        ...editableColumns(input),
        created_by: profileId,
        user_id: context.caller.uid,
        modified_by: null,
        photo_file: photoFile,
        image_uri: null,
        status: 'open' as const,
        closing_comments: null,
        closed_at: null,
        created_at: time,
        updated_at: time,
      };
      const created = await context.saveCreated(async (stores) => {
        const stored = await stores.listings.insertReturning(row, (trx) =>
          context.matching.enqueue(trx, row.id, time),
        );
        return ok(productWire(stored, context), 'Product created');
      });
      context.matching.nudge();
      return created;
    },
  },

  UPDATE_PRODUCT: {
    method: 'PUT',
    async handle(context, payload) {
      const input = parse(listingFields, payload);
      if (!input._id) throw badInput('_id: is required');
      refusePassedEnd(context, input);
      const listing = await ownedListing(context, input._id);
      const profileId = await requireOwnProfileId(context);
      await checkReferences(context, input);
      const updated = await context.listings.update(listing.id, {
        ...editableColumns(input),
        modified_by: profileId,
        updated_at: context.now().toISOString(),
      });
      if (!updated) throw notFound('Product not found');
      return ok(productWire(updated, context), 'Product updated');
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
      const { search, offset } = readSearchParam(param, context.categories);
      return answerList(
        context,
        await context.listings.searchPage(search, offset, context.caller.uid),
        'Products found',
      );
    },
  },

  CLOSE_PRODUCT: {
    method: 'PUT',
    async handle(context, payload) {
      const input = parse(closing, payload);
      const listing = await ownedListing(context, input.productId);
      const closed = await context.listings.closeIfOpen(
        listing.id,
        input.closingComments ?? '',
        context.now().toISOString(),
      );
      return ok(
        await listingWire(context, listing.id),
        closed ? 'Product closed' : 'Product already closed',
      );
    },
  },

  GET_MIN_MAX_DETAILS: {
    method: 'GET',
    async handle(context) {
      const bounds = await context.listings.priceBounds();
      // With no prices to compare, the answer is an empty list, which the caller can tell apart
      // from a range of zero to zero.
      if (!bounds || bounds.low === null || bounds.high === null) return ok([], 'No listings yet');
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
      // Ownership is settled before the photo store is given anything to write.
      const listing = await ownedListing(context, input.productId);
      // The store passes the new file to the callback, which records it on the listing, so replace
      // decides when the row is written relative to its file work. A missing imageUri is passed as
      // null.
      await context.photos.replace(input.base64Str, (file) =>
        context.listings.setPhoto(listing.id, file, input.imageUri ?? null),
      );
      return ok(await listingWire(context, listing.id), 'Product image uploaded');
    },
  },

  GET_PRODUCTS_BY_LOCATION_ID: {
    method: 'GET',
    async handle(context, param) {
      const id = parse(idParam('The location id'), param);
      // This query receives no viewer, so unlike the feed it has no way to leave out the caller's
      // own listings.
      return answerList(
        context,
        await context.listings.openInLocation(id, LIST_LIMIT),
        'Products found',
      );
    },
  },

  GET_PRODUCTS_BY_CATEGORY_ID: {
    method: 'GET',
    async handle(context, param) {
      const id = parse(idParam('The category id'), param);
      // The id is widened to its subtree first, so asking for a parent category also finds
      // listings filed under the categories below it.
      return answerList(
        context,
        await context.listings.openInCategories(context.categories.subtree(id), LIST_LIMIT),
        'Products found',
      );
    },
  },
};
