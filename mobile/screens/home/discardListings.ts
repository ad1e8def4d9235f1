import type { Product } from '../../stores/ProductStore';

/**
 * The list without the listings of one page. Pages are compared by identity, not by id: the same
 * listing may rightly appear again in a page fetched later.
 */
export function withoutPage(list: readonly Product[], page: readonly Product[]): Product[] {
  const dropped = new Set(page);
  return list.filter((listing) => !dropped.has(listing));
}
