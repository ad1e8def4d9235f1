import dayjs from 'dayjs';

import { t } from '../i18n/i18n';

// Codes outside the tables fall back to the last entry: a listing the service sends without a
// code, or with one this build doesn't know, still draws a label instead of nothing.

export const DEMAND_COLOR = '#356244';

export function productTypeLabel(type: unknown): string {
  return t(type === 0 ? 'listing.supply' : 'listing.demand');
}

export function currencySymbol(pricingType: unknown): string {
  if (pricingType === 0) return '₹';
  if (pricingType === 1) return '$';
  return '¥';
}

export function quantityUnitLabel(quantityType: unknown): string {
  if (quantityType === 0) return t('unit.ton');
  if (quantityType === 1) return t('unit.kilogram');
  return t('unit.litre');
}

/**
 * One availability date in the language shown ("Dec 23 2026" in English, "23 दिस॰ 2026" in
 * Hindi); absent, empty or unreadable values give the empty text.
 */
export function availabilityDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = dayjs(value instanceof Date || typeof value === 'number' ? value : new Date(value));
  if (!date.isValid()) return '';
  const months = t('date.monthsShort', { returnObjects: true });
  return t('date.cardPattern', {
    month: months[date.month()],
    day: date.format('DD'),
    year: date.format('YYYY'),
  });
}

export function availabilityLine(start: unknown, end: unknown): string {
  return `${availabilityDateText(start)} - ${availabilityDateText(end)}`;
}

/** Missing listing fields are drawn as empty text rather than "undefined". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}
