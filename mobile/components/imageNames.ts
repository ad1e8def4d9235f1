/** What a listing's photo says to a screen reader: the listing it shows. */
export function listingPhotoName(listingName: unknown): string {
  const name = typeof listingName === 'string' ? listingName.trim() : '';
  return name ? `Photo of ${name}` : 'Listing photo';
}

/** What a trader's photo says to a screen reader: the business it belongs to. */
export function profilePhotoName(businessName: unknown): string {
  const name = typeof businessName === 'string' ? businessName.trim() : '';
  return name ? `Photo of ${name}` : 'Profile photo';
}
