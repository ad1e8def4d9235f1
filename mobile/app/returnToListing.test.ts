/*
 * Checks the two ways to land on a listing: after a sign-in that started from it, and by launching
 * at its address. Where a tab is included it comes first, so the listing lies over it and Back
 * leads to the tab.
 */
import { listingLanding, returnToListing } from './returnToListing';

it('lands a sign-in on the listing that sent the trader, once', () => {
  returnToListing.remember('listing-7');
  expect(returnToListing.landingRoutes('VendaroHomePage')).toEqual([
    { name: 'TabNavigator', params: { screen: 'VendaroHomePage' } },
    { name: 'VendaroListing', params: { id: 'listing-7' } },
  ]);
  // Reading the landing routes also clears the remembered id, which lives in a module variable, so
  // a second sign-in gets its tab alone.
  expect(returnToListing.landingRoutes('VendaroEditProfile')).toEqual([
    { name: 'TabNavigator', params: { screen: 'VendaroEditProfile' } },
  ]);
});

describe('a launch at a listing address', () => {
  const resumed = { routes: [{ name: 'VendaroListing', params: { id: 'listing-7' } }] };
  const listing = { name: 'VendaroListing', params: { id: 'listing-7' } };

  it.each([
    ['signed out, shows the listing alone', { route: 'VendaroLogin' } as const, [listing]],
    [
      'signed in, shows it over the trader’s tab',
      { route: 'TabNavigator', tab: 'VendaroHomePage' } as const,
      [{ name: 'TabNavigator', params: { screen: 'VendaroHomePage' } }, listing],
    ],
  ])('%s', (_case, landing, routes) => {
    // The index must point at the listing, the last route: 0 when it stands alone, 1 when the tab
    // lies beneath it.
    expect(listingLanding(resumed, landing)).toEqual({ index: routes.length - 1, routes });
  });

  it('leaves every other address to the usual landing', () => {
    const landing = { route: 'VendaroLogin' } as const;
    expect(listingLanding({ routes: [{ name: 'TabNavigator' }] }, landing)).toBeUndefined();
    expect(listingLanding(undefined, landing)).toBeUndefined();
  });
});
