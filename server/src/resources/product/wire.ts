import { toDateText } from '../../dates.ts';
import type { ProductTable } from '../../db/schema.ts';
import type { PhotoStore } from '../../photos.ts';
import type { Context } from '../context.ts';
import { categoryLine } from './categoryLine.ts';

/** What any card of a listing shows, to whoever may see the listing at all. */
export function cardFields(row: ProductTable, photos: PhotoStore, category: string) {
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
    category,
    imageUrl: photos.url(row.photo_file),
    // The same photo about 400 px wide, for feeds and cards.
    thumbnailUrl: photos.url(row.photo_file, 'small'),
  };
}

/** Still open, but its availability ended before `today`: only its owner sees it. */
export const isLapsed = (row: ProductTable, today: string) =>
  row.end_date !== null && row.end_date < today;

/** What other traders are offered: open and not lapsed. */
export const isOffered = (row: ProductTable, today: string) =>
  row.status === 'open' && !isLapsed(row, today);

/** A listing as the app reads it; what only its owner needs stays with the owner. */
export function productWire(
  row: ProductTable,
  context: Pick<Context, 'caller' | 'photos' | 'today' | 'categories' | 'language'>,
) {
  const own = row.user_id === context.caller.uid;
  // Object.assign rather than a spread: V8 copies a spread object of this size on a slow path,
  // which made drawing a page of listings cost more than reading it.
  return Object.assign(
    cardFields(row, context.photos, categoryLine(row, context.categories, context.language)),
    {
      locationId: row.location_id,
      categoryId: row.category_id ?? '',
      // The path of the photo on the owner's phone.
      imageUri: own ? (row.image_uri ?? '') : '',
      // The identity user id is the owner's business alone; other traders see the profile id.
      userId: own ? row.user_id : undefined,
      createdBy: row.created_by,
      modifiedBy: row.modified_by ?? '',
      status: row.status,
      closingComments: own ? (row.closing_comments ?? undefined) : undefined,
      expired: isLapsed(row, context.today),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    },
  );
}
