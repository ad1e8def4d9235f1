import { currencySymbol, fieldText, quantityUnitLabel } from './productLabels';
import { indianFigure } from './indianFigure';
import { t } from '../i18n/i18n';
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

/** The whole text a trader shares: the summary, then the address on its own line. */
export function shareText(product: Product, id: string): string {
  return `${listingSummary(product)}\n${listingAddress(id)}`;
}
