/*
 * Checks the two pure helpers for expired listings, ordering and date clearing, on small literal
 * lists.
 */
import { currentFirst, withoutDates } from './expiredListings';

// "c" has no expired flag and counts as current, since only true marks a listing as expired.
it('puts expired listings below the current ones, keeping the order within each', () => {
  const listings = [
    { _id: 'a', expired: true },
    { _id: 'b', expired: false },
    { _id: 'c' },
    { _id: 'd', expired: true },
  ];
  expect(currentFirst(listings)?.map((listing) => listing._id)).toEqual(['b', 'c', 'a', 'd']);
  expect(currentFirst(undefined)).toBeUndefined();
});

// toEqual treats a key holding undefined like an absent one, so either form passes.
it('clears both dates of a listing to renew and keeps everything else', () => {
  const listing = {
    _id: 'a',
    name: 'Onion',
    availabiltyStartDate: 'Mon Dec 01 2026',
    availabiltyEndDate: 'Wed Dec 10 2026',
  };
  expect(withoutDates(listing)).toEqual({
    _id: 'a',
    name: 'Onion',
    availabiltyStartDate: undefined,
    availabiltyEndDate: undefined,
  });
});
