import assert from 'node:assert/strict';

import type { ServiceUnderTest, Trader } from './service.ts';

export type Listing = Record<string, unknown> & { _id: string; name: string };

/** What the editor sends: numbers as typed, dates in the app's date text, codes from its pickers. */
export function editorPayload(trader: Trader, overrides: Record<string, unknown> = {}) {
  return {
    name: 'Red Onion',
    description: 'Dry, 55 mm',
    imageUrl: '',
    type: 0,
    quantityMin: '10',
    quantityMax: '1 000',
    quantityType: 0,
    priceMin: '1500.5',
    priceMax: '1800',
    pricingType: 0,
    availabiltyStartDate: 'Wed Dec 23 2026',
    availabiltyEndDate: 'Thu Dec 31 2026',
    location: 'Pune, Maharashtra',
    locationId: 'loc-maharashtra-pune',
    category: 'Vegetables/Onion',
    categoryId: 'cat-vegetables--onion',
    userId: trader.uid,
    createdBy: trader.profile._id,
    ...overrides,
  };
}

/** Posts a listing through the editor's activity and answers the stored record. */
export async function createListing(
  service: ServiceUnderTest,
  trader: Trader,
  overrides: Record<string, unknown> = {},
): Promise<Listing> {
  const answer = await service.call(
    trader.token,
    'POST',
    'product',
    'CREATE_PRODUCT',
    editorPayload(trader, overrides),
  );
  assert.equal(answer.body.code, 200, answer.body.message);
  return answer.body.result as Listing;
}

export const names = (answer: { body: { result?: unknown } }) =>
  (answer.body.result as Listing[]).map((listing) => listing.name);
