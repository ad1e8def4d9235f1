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
  seller: { businessName: string; gstin?: string | null; gstVerified?: boolean },
  photos: PhotoStore,
  category: string,
) {
  // A GSTIN is a business's public registration, looked up by anyone on the GST portal.
  return Object.assign(
    cardFields(row, photos, category),
    { sellerBusinessName: seller.businessName },
    seller.gstin
      ? { sellerGstin: seller.gstin, sellerGstVerified: seller.gstVerified === true }
      : {},
  );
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
    {
      businessName: seller?.business_name ?? '',
      gstin: seller?.gstin,
      gstVerified: seller?.gst_verified === 1,
    },
    app.photos,
    categoryLine(row, app.categories, language),
  );
}
