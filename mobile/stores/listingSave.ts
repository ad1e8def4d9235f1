import { newRequestId } from '../platform/requestId';
import type { Product, ProductType } from '../services/product';
import type { PhotoUpload } from '../services/profile';
import { messageOf, resultOf, succeeded, type Outcome } from './answers';

/** How a "save listing" ended: saved or not, the service's words, whether the service answered a
 * save it did not make (rather than no answer coming), and whether a photo sent with it was
 * refused, with the service's words about that (the editor then shows the photo the listing had
 * before). */
export type ListingSave = {
  saved: boolean;
  message?: string;
  refused?: boolean;
  photoRefused: boolean;
  photoMessage?: string;
  /** The save, or the photo after it, got no answer: what the outbox needs to send it later,
   * under the key it was sent with. */
  unanswered?: { key: string; savedId?: string; photo?: PhotoUpload };
};

/** The steps a save takes, as the Product store offers them (screen tests watch them there). */
export interface ListingSaveSteps {
  insertProduct(listing: Product): Promise<Outcome<Product>>;
  updateProductById(listing: Product): Promise<Outcome<Product>>;
  uploadProductImage(
    base64Str: string,
    fileType: string,
    imageUri: string,
    productId: string | undefined,
  ): Promise<Outcome>;
  noteOwnListingSaved(type: ProductType): void;
  handOverCreateKey(): string | undefined;
}

/**
 * Creates the listing, or updates it when `editing`, then uploads the picked photo under the id
 * the service answered with. The own list the listing belongs to is marked out of date once the
 * save went through, photo included.
 */
export async function saveListing(
  steps: ListingSaveSteps,
  listing: Product,
  editing: boolean,
  photo: PhotoUpload | undefined,
): Promise<ListingSave> {
  const outcome = editing
    ? await steps.updateProductById(listing)
    : await steps.insertProduct(listing);
  if (outcome.kind === 'notSent') {
    const key = (!editing && steps.handOverCreateKey()) || newRequestId();
    return { saved: false, photoRefused: false, unanswered: { key, photo } };
  }
  const savedId = resultOf(outcome)?._id;
  const upload =
    photo && savedId
      ? await steps.uploadProductImage(photo.base64Str, photo.fileType, photo.imageUri, savedId)
      : undefined;
  const photoRefused = upload !== undefined && upload.kind !== 'notSent' && !succeeded(upload);
  const saved = succeeded(outcome);
  if (saved) steps.noteOwnListingSaved(listing.type === 1 ? 1 : 0);
  const unanswered =
    saved && upload?.kind === 'notSent' ? { key: newRequestId(), savedId, photo } : undefined;
  return {
    saved,
    message: messageOf(outcome),
    refused: !saved,
    photoRefused,
    photoMessage: photoRefused ? messageOf(upload) : undefined,
    unanswered,
  };
}
