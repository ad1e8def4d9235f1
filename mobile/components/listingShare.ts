import { currencySymbol, fieldText, quantityUnitLabel } from './productLabels';
import { indianFigure } from './indianFigure';
import { t } from '../i18n/i18n';
import { shareContent } from '../platform/shareContent';
import { showToast } from '../platform/toast';
import type { Product } from '../stores/ProductStore';

// A build setting: Expo inlines the literal `process.env.EXPO_PUBLIC_WEB_URL` expression.
const webUrlSetting = process.env.EXPO_PUBLIC_WEB_URL;

/** The web app's public address, which also serves each listing's page. */
export const WEB_URL = (webUrlSetting || 'http://localhost:8080').replace(/\/+$/, '');

/** The web address anyone can open a listing at, in the app or in a browser. */
export function listingAddress(id: string): string {
  return `${WEB_URL}/listing/${encodeURIComponent(id)}`;
}

/** What a shared listing says before its address: name, price range, quantity and district. */
export function listingSummary(product: Product): string {
  const unit = quantityUnitLabel(product.quantityType);
  return [
    fieldText(product.name),
    t('share.priceLine', {
      currency: currencySymbol(product.pricingType),
      min: indianFigure(product.priceMin),
      max: indianFigure(product.priceMax),
      unit,
    }),
    t('share.quantityLine', {
      min: indianFigure(product.quantityMin),
      max: indianFigure(product.quantityMax),
      unit,
    }),
    fieldText(product.location),
  ].join('\n');
}

/**
 * Hands a listing to the share sheet (or the clipboard, on a browser without one) and says what
 * became of it: a copied address is confirmed, and where nothing could take it the address
 * itself is shown for the trader to copy.
 */
export async function shareListing(product: Product): Promise<void> {
  if (!product._id) return;
  const url = listingAddress(product._id);
  const outcome = await shareContent({
    title: fieldText(product.name),
    text: listingSummary(product),
    url,
  });
  if (outcome === 'copied') showToast(t('share.copied'));
  else if (outcome === 'unavailable') showToast(url);
}
