import type { FastifyInstance } from 'fastify';

import type { ProductTable } from '../../db/schema.ts';
import { notFound } from '../../envelope.ts';
import { DEFAULT_LANGUAGE, type Language } from '../../language.ts';
import type { PhotoStore } from '../../photos.ts';
import { categoryLine } from './categoryLine.ts';
import { cardFields } from './wire.ts';

export const NO_LONGER_AVAILABLE = 'This listing is no longer available';

/**
 * A listing as anyone holding its address may see it: what the card shows and the seller's
 * business name. Nothing that reaches the seller or names an account: no phone, e-mail, user or
 * profile id, closing comment or device path.
 */
export function previewWire(
  row: ProductTable,
  sellerBusinessName: string,
  photos: PhotoStore,
  category: string,
) {
  return Object.assign(cardFields(row, photos, category), { sellerBusinessName });
}

export type ListingPreview = ReturnType<typeof previewWire>;

/** The preview of a listing on offer; closed, lapsed and unknown listings are all "no longer available". */
export async function readPreview(
  app: FastifyInstance,
  id: string,
  language: Language = DEFAULT_LANGUAGE,
): Promise<ListingPreview> {
  const row = id.length <= 200 ? await app.listings.offeredById(id) : undefined;
  if (!row) throw notFound(NO_LONGER_AVAILABLE);
  const seller = await app.profiles.byId(row.created_by);
  return previewWire(
    row,
    seller?.business_name ?? '',
    app.photos,
    categoryLine(row, app.categories, language),
  );
}
