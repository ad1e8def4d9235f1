import { t } from '../i18n/i18n';

function named(text: unknown): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** What a listing's photo says to a screen reader: the listing it shows. */
export function listingPhotoName(listingName: unknown): string {
  const name = named(listingName);
  return name ? t('assistive.photoOf', { name }) : t('assistive.listingPhoto');
}

/** What a trader's photo says to a screen reader: the business it belongs to. */
export function profilePhotoName(businessName: unknown): string {
  const name = named(businessName);
  return name ? t('assistive.photoOf', { name }) : t('photo.sheetTitle');
}
