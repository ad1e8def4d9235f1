import { i18n } from '../i18n/i18n';
import { logFailure } from '../platform/debugLog';
import { API_URL } from './config';
import type { Product } from './product';

/** A listing as anyone holding its address may see it, with the seller's business name and GSTIN. */
export type ListingPreview = Product & {
  sellerBusinessName?: string;
  sellerGstin?: string;
  sellerGstVerified?: boolean;
};

export type PreviewOutcome =
  { kind: 'found'; listing: ListingPreview } | { kind: 'gone' } | { kind: 'failed' };

// The public preview sits beside the unified endpoint and takes no token: whoever was sent the
// address may read the listing before signing in.
const PREVIEW_URL = `${API_URL.slice(0, API_URL.lastIndexOf('/'))}/preview`;

/** The preview of one listing; closed, expired and unknown listings are all gone. */
export async function fetchListingPreview(id: string): Promise<PreviewOutcome> {
  try {
    const response = await fetch(`${PREVIEW_URL}/${encodeURIComponent(id)}`, {
      // The card's category line comes back in the language shown.
      headers: { 'Accept-Language': i18n.language },
    });
    if (response.status === 404) return { kind: 'gone' };
    const body = (await response.json()) as { result?: ListingPreview };
    return response.ok && body.result
      ? { kind: 'found', listing: body.result }
      : { kind: 'failed' };
  } catch (error) {
    logFailure('Reading a listing preview failed', error);
    return { kind: 'failed' };
  }
}
