import type { ListingDraft } from './listingDraft';
import type { QueuedPost } from './OutboxStore';

const isoOf = (value: unknown): string | undefined => {
  if (typeof value !== 'string' || !value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
};

/**
 * A refused post taken back into the editor: the listing as it was sent, as a draft the editor
 * puts back at its next arrival without asking.
 */
export function draftOfQueued(post: QueuedPost, owner: string | undefined): ListingDraft {
  const { listing, photo } = post;
  return {
    owner,
    values: { ...listing },
    locationText: listing.location ?? '',
    locationId: listing.locationId ?? '',
    categoryText: listing.category ?? '',
    type: listing.type,
    quantityType: listing.quantityType,
    pricingType: listing.pricingType,
    startDate: isoOf(listing.availabiltyStartDate),
    endDate: isoOf(listing.availabiltyEndDate),
    imageAddress: listing.imageUrl ?? '',
    photo: photo
      ? { uri: photo.imageUri, mimeType: photo.fileType, base64: photo.base64Str }
      : undefined,
    resume: true,
  };
}
