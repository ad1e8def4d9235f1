/*
 * Tests the public listing preview over plain HTTP, without a token. The first suite shares one
 * seller and one listing, prepared before its tests, and checks the fields, the language of the
 * category and the answer for listings that are gone. The second suite starts with an allowance of
 * three previews to test rate limiting; the first makes five preview calls, so it could not run
 * under that limit.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { createListing, type Listing } from '../testing/listings.ts';
import { describeService, type Trader } from '../testing/service.ts';

const UNAVAILABLE = 'This listing is no longer available';

describeService('listing preview', (service) => {
  let seller: Trader;
  let listing: Listing;
  const preview = (id: string, headers: Record<string, string> = {}) =>
    fetch(`${service.baseUrl}/vendaro/preview/${encodeURIComponent(id)}`, { headers });

  before(async () => {
    seller = await service.newTrader('loc-maharashtra-nashik');
    listing = await createListing(service, seller, {
      name: 'Nashik onion',
      location: 'Nashik, Maharashtra',
      locationId: 'loc-maharashtra-nashik',
    });
    // Stores a path from the seller's device on the listing, so that the next test can prove it
    // does not reach the preview.
    await service.call(seller.token, 'PUT', 'product', 'UPDATE_PRODUCT', {
      ...listing,
      imageUri: 'file:///data/user/0/photo.jpg',
    });
  });

  it('shows an open listing to anyone, without a token, and nothing that reaches the seller', async () => {
    const answer = await preview(listing._id);
    assert.equal(answer.status, 200);
    const body = (await answer.json()) as { code: number; result: Listing; message: string };
    assert.equal(body.code, 200);
    // The exact key list makes any added field fail here until someone decides it may be public.
    // The spelling `availabilty` is the wire name and has to match.
    assert.deepEqual(Object.keys(body.result).sort(), [
      '_id',
      'availabiltyEndDate',
      'availabiltyStartDate',
      'category',
      'description',
      'imageUrl',
      'location',
      'name',
      'priceMax',
      'priceMin',
      'pricingType',
      'quantityMax',
      'quantityMin',
      'quantityType',
      'sellerBusinessName',
      'thumbnailUrl',
      'type',
    ]);
    assert.deepEqual(
      [body.result.name, body.result.sellerBusinessName, body.result.availabiltyEndDate],
      ['Nashik onion', 'Patil Traders', 'Thu Dec 31 2026'],
    );
    const text = JSON.stringify(body);
    // Searching the serialized text finds a private value under any key or inside a longer string.
    // The phone number is also tried without its first three characters, in case it is sent
    // without the prefix.
    for (const secret of [
      seller.uid,
      seller.profile._id,
      seller.phoneNumber,
      seller.phoneNumber.slice(3),
      'asha@example.com',
      'file:///',
    ]) {
      assert.equal(text.includes(secret), false, `the preview carries ${secret}`);
    }
  });

  it('names the category in the language asked for, English by default', async () => {
    // The region in `mr-IN` must not prevent the Marathi names from being chosen. `Vary` is
    // checked in both cases, because a cache has to separate languages even for the default
    // answer.
    for (const [headers, expected] of [
      [{}, 'Vegetables/Onion'],
      [{ 'accept-language': 'mr-IN, en;q=0.5' }, 'भाज्या/कांदा'],
    ] as const) {
      const answer = await preview(listing._id, headers);
      assert.match(answer.headers.get('vary') ?? '', /accept-language/i);
      assert.equal(((await answer.json()) as { result: Listing }).result.category, expected);
    }
  });

  it('answers a closed or unknown listing with a 404 saying it is no longer available', async () => {
    const closing = await createListing(service, seller, { name: 'Sold out onion' });
    await service.call(seller.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
      productId: closing._id,
      type: 0,
      closingComments: 'Sold to a regular buyer',
    });
    // Closed and unknown listings must give identical bodies, so a visitor cannot tell from the
    // answer whether the id ever existed.
    for (const [name, id] of [
      ['closed', closing._id],
      ['unknown', 'no-such-listing'],
    ]) {
      const answer = await preview(id);
      assert.equal(answer.status, 404, name);
      assert.deepEqual(
        await answer.json(),
        { code: 404, isSuccess: false, message: UNAVAILABLE },
        name,
      );
    }
  });
});

describeService(
  'listing preview allowance',
  (service) => {
    it('counts previews per address and refuses those over the allowance with a 429 Envelope', async () => {
      const statuses: number[] = [];
      for (let index = 0; index < 4; index += 1) {
        statuses.push((await fetch(`${service.baseUrl}/vendaro/preview/any`)).status);
      }
      // The listing does not exist, yet the 404s still use up the allowance: three pass and the
      // fourth is refused.
      assert.deepEqual(statuses, [404, 404, 404, 429]);
      const refused = await fetch(`${service.baseUrl}/vendaro/preview/any`);
      const body = (await refused.json()) as { code: number; message: string };
      assert.equal(body.code, 429);
      assert.match(body.message, /Too many requests/);
      // Signed-in traders draw on their own allowance, not the address's.
      const trader = await service.signIn();
      const own = await service.call(trader.token, 'GET', 'profile', 'GET_PROFILE');
      assert.equal(own.status, 200);
    });
  },
  { previewRateLimitMax: 3 },
);
