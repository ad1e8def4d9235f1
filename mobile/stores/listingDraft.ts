import { deviceKeys } from '../platform/deviceKeys';
import { readCopy, removeCopy, writeCopy, type DeviceCopy } from './deviceCopies';

/** A picked photo kept with a draft: its address may not outlive the page, its content does. */
export type DraftPhoto = { uri: string; mimeType: string; base64: string };

/** What the trader typed and chose in the listing editor, as it can be put back. */
export type ListingDraft = {
  /** The profile the draft was typed under; another trader never sees it. */
  owner?: string;
  values: Record<string, unknown>;
  locationText: string;
  locationId: string;
  categoryText: string;
  type?: number;
  quantityType?: number;
  pricingType?: number;
  startDate?: string;
  endDate?: string;
  imageAddress: string;
  photo?: DraftPhoto;
  /** Put back without asking at the next arrival: the trader was sent away mid-post (the
   * profile gate) and comes back to finish it. */
  resume?: boolean;
};

/** A photo bigger than this (Base64 characters) is left out of the draft, which keeps the rest:
 * the device's storage for the web is a few megabytes for everything. */
export const DRAFT_PHOTO_LIMIT = 1_500_000;

/**
 * Which draft an arrival in the editor belongs to: a new listing has one, and each listing being
 * edited or copied has its own, so that editing one never offers what was typed for another.
 */
export function draftSlot(context: { productId?: string; mode?: number }): string {
  if (!context.productId) return 'new';
  return context.mode === 1 ? `edit.${context.productId}` : `copy.${context.productId}`;
}

const keyOf = (slot: string) => deviceKeys.draft.of(slot);

export async function readDraft(
  slot: string,
  owner: string | undefined,
): Promise<DeviceCopy<ListingDraft> | undefined> {
  const copy = await readCopy<ListingDraft>(keyOf(slot));
  if (!copy || typeof copy.value !== 'object' || copy.value === null) return undefined;
  if (copy.value.owner && owner && copy.value.owner !== owner) return undefined;
  return copy;
}

export function keepDraft(slot: string, draft: ListingDraft): Promise<boolean> {
  const photo =
    draft.photo && draft.photo.base64.length <= DRAFT_PHOTO_LIMIT ? draft.photo : undefined;
  return writeCopy(keyOf(slot), { ...draft, photo });
}

/** A save or a discard ends the draft. */
export function endDraft(slot: string): Promise<void> {
  return removeCopy(keyOf(slot));
}
