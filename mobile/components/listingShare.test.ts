/*
 * Pins the whole shared text, line by line, and the encoding of the id in its address. The
 * expected addresses need EXPO_PUBLIC_WEB_URL to be unset or empty when the module loads.
 */
import { listingAddress, shareText } from './listingShare';

it('shares the name, price range, quantity and district, then the address', () => {
  const text = shareText(
    {
      _id: 'abc',
      name: 'Red Onion, Lasalgaon',
      priceMin: 14000,
      priceMax: '18500',
      pricingType: 0,
      quantityMin: 20,
      quantityMax: 200,
      quantityType: 0,
      location: 'Nashik, Maharashtra',
    },
    'abc',
  );
  expect(text.split('\n')).toEqual([
    'Red Onion, Lasalgaon',
    '₹ 14,000 - 18,500 per Ton',
    'Quantity: 20 - 200 Ton',
    'Nashik, Maharashtra',
    'http://localhost:8080/listing/abc',
  ]);
});

// Unencoded, the slash would start another path segment and the question mark a query.
it('keeps an id that is not address-safe inside its own path segment', () => {
  expect(listingAddress('a/b?c')).toBe('http://localhost:8080/listing/a%2Fb%3Fc');
});
