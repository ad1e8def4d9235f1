import type { DraftPhoto, ListingDraft } from '../../stores/listingDraft';
import type { PhotoUpload } from '../../stores/ProductStore';
import type { ProductFormValues } from '../../validation/productValidation';
import { readDate } from './listingValues';

/** What the editor holds at one moment, in the parts a draft is made of. */
export type EditorContent = {
  values: ProductFormValues;
  locationText: string;
  locationId: string;
  categoryText: string;
  type: number | undefined;
  quantityType: number | undefined;
  pricingType: number | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  imageAddress: string;
  upload: PhotoUpload | undefined;
};

const DATE_VALUES = ['availabiltyStartDate', 'availabiltyEndDate'] as const;

const isoOf = (date: Date | undefined) => (date ? date.toISOString() : undefined);

/** The draft of what the editor holds. Day precision is what the form sends, but the dates keep
 * their moment so that an untouched form reads as untouched. */
export function draftOf(content: EditorContent, owner: string | undefined): ListingDraft {
  const photo: DraftPhoto | undefined = content.upload
    ? {
        uri: content.upload.imageUri,
        mimeType: content.upload.fileType,
        base64: content.upload.base64Str,
      }
    : undefined;
  return {
    owner,
    values: { ...content.values },
    locationText: content.locationText,
    locationId: content.locationId,
    categoryText: content.categoryText,
    type: content.type,
    quantityType: content.quantityType,
    pricingType: content.pricingType,
    startDate: isoOf(content.startDate),
    endDate: isoOf(content.endDate),
    imageAddress: content.imageAddress,
    photo,
  };
}

/**
 * One text per distinct content, to tell a change from none. The owner, the resume mark and the
 * photo's bytes (its address stands for them) are not content the trader sees.
 */
export function contentText(draft: ListingDraft): string {
  const { owner: _owner, resume: _resume, photo, ...rest } = draft;
  return JSON.stringify({ ...rest, photo: photo?.uri });
}

/** The form's values as a draft kept them: dates went through JSON as texts. */
export function formValuesOf(draft: ListingDraft): ProductFormValues {
  const values = { ...draft.values } as ProductFormValues;
  for (const field of DATE_VALUES) {
    if (typeof values[field] === 'string') values[field] = readDate(values[field]);
  }
  return values;
}

/** The address that shows a kept photo: its own while the file still exists, else its content. */
export function photoAddress(photo: DraftPhoto, fileStillThere: boolean): string {
  return fileStillThere ? photo.uri : `data:${photo.mimeType};base64,${photo.base64}`;
}
