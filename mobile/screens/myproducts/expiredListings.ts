import type { Product } from '../../stores/ProductStore';

/** The trader's listings still on offer first, then the expired ones, each in the service's order. */
export function currentFirst(products: readonly Product[] | undefined): Product[] | undefined {
  if (!products) return undefined;
  return [
    ...products.filter((listing) => listing.expired !== true),
    ...products.filter((listing) => listing.expired === true),
  ];
}

/** A listing to renew: the trader picks new dates, so the lapsed ones are not offered again. */
export function withoutDates(listing: Product): Product {
  return { ...listing, availabiltyStartDate: undefined, availabiltyEndDate: undefined };
}
