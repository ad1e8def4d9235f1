/*
 * Checks the price range in a listing's link preview, from hundreds to lakhs and with decimals, by
 * comparing the whole description text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ListingPreview } from '../resources/product/preview.ts';
import { listingLinkPreview } from './linkPreview.ts';

test("a link preview's prices are grouped the Indian way", async (t) => {
  // Indian grouping sets off the last three digits and then pairs, so 1250000 reads 12,50,000.
  const cases: [string, number, number, string][] = [
    ['hundreds', 95, 110, '₹ 95 - 110 per Kg'],
    ['thousands', 1800, 2200, '₹ 1,800 - 2,200 per Kg'],
    ['lakhs', 250000, 1250000, '₹ 2,50,000 - 12,50,000 per Kg'],
    ['paise kept', 1500.5, 1800.25, '₹ 1,500.5 - 1,800.25 per Kg'],
  ];
  for (const [label, priceMin, priceMax, expected] of cases) {
    await t.test(label, () => {
      // Only fields the description needs are filled, hence the cast: pricingType 0 selects ₹ and
      // quantityType 1 selects Kg.
      const listing = {
        name: 'Onion',
        priceMin,
        priceMax,
        pricingType: 0,
        quantityType: 1,
        location: 'Pune, Maharashtra',
      } as unknown as ListingPreview;
      const { description } = listingLinkPreview(listing, 'http://127.0.0.1/listing/1');
      assert.equal(description, `${expected} · Pune, Maharashtra`);
    });
  }
});
