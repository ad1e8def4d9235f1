/*
 * Checks what is handed to the share sheet for a listing and which toast follows each outcome.
 * Sharing and toasts are mocked, while the summary text and the address are built by the real
 * code.
 */
import { listingAddress, shareListing } from './listingShare';
import { shareContent } from '../platform/shareContent';
import { showToast } from '../platform/toast';

jest.mock('../platform/shareContent', () => ({ shareContent: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * `priceMax` is text while `priceMin` is a number, so both forms go through the digit grouping.
 */
const onions = {
  _id: 'abc',
  name: 'Red Onion, Lasalgaon',
  priceMin: 14000,
  priceMax: '18500',
  pricingType: 0,
  quantityMin: 20,
  quantityMax: 200,
  quantityType: 0,
  location: 'Nashik, Maharashtra',
};
const address = 'http://localhost:8080/listing/abc';

// A default outcome for each test; the table below replaces it with its own before sharing.
beforeEach(() => jest.mocked(shareContent).mockResolvedValue('shared'));

it('shares the name as title, then price range, quantity and district, and the address', async () => {
  await shareListing(onions);
  expect(shareContent).toHaveBeenCalledWith({
    title: 'Red Onion, Lasalgaon',
    text: [
      'Red Onion, Lasalgaon',
      '₹ 14,000 - 18,500 per Ton',
      'Quantity: 20 - 200 Ton',
      'Nashik, Maharashtra',
    ].join('\n'),
    url: address,
  });
});

it.each([
  ['a share sheet took it', 'shared', undefined],
  ['the trader closed the sheet', 'dismissed', undefined],
  ['the address was copied', 'copied', 'Link copied'],
  ['nothing could take it, so the address itself shows', 'unavailable', address],
] as const)('when %s, the toast is %s', async (_case, outcome, toast) => {
  jest.mocked(shareContent).mockResolvedValue(outcome);
  await shareListing(onions);
  if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  else expect(showToast).not.toHaveBeenCalled();
});

it('shares nothing for a listing not saved yet', async () => {
  // The missing id ends `shareListing` before an address is built, as there would be no page to
  // point to.
  await shareListing({ ...onions, _id: undefined });
  expect(shareContent).not.toHaveBeenCalled();
});

it('keeps an id that is not address-safe inside its own path segment', () => {
  // Left as they are, the slash would start another path segment and the question mark a query.
  expect(listingAddress('a/b?c')).toBe('http://localhost:8080/listing/a%2Fb%3Fc');
});
