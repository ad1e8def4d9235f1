import { i18n } from '../i18n/i18n';
import { logFailure } from '../platform/debugLog';
import { takeServedListing } from '../platform/servedListing';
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

/** The outcome the page was served with, when it is this listing's in the language shown. */
function servedOutcome(id: string): PreviewOutcome | undefined {
  const served = takeServedListing() as
    { id?: unknown; kind?: unknown; language?: unknown; result?: unknown } | undefined;
  if (!served || typeof served !== 'object' || served.id !== id) return undefined;
  if (served.kind === 'gone') return { kind: 'gone' };
  const found =
    served.kind === 'found' &&
    served.language === i18n.language &&
    typeof served.result === 'object' &&
    served.result !== null;
  return found ? { kind: 'found', listing: served.result as ListingPreview } : undefined;
}

/** The preview of one listing; closed, expired and unknown listings are all gone. */
export async function fetchListingPreview(id: string): Promise<PreviewOutcome> {
  const served = servedOutcome(id);
  if (served) return served;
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
