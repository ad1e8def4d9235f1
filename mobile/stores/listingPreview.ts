import { fetchListingPreview } from '../services/listingPreview';

export type { ListingPreview, PreviewOutcome } from '../services/listingPreview';

/** A shared listing for its own page; nothing is kept, since every visit reads it afresh. */
export const loadListingPreview = fetchListingPreview;
