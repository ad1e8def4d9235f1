import { returnToListing } from './returnToListing';

it('lands a sign-in on the listing that sent the trader, once', () => {
  returnToListing.remember('listing-7');
  expect(returnToListing.landingRoutes('VendaroHomePage')).toEqual([
    { name: 'TabNavigator', params: { screen: 'VendaroHomePage' } },
    { name: 'VendaroListing', params: { id: 'listing-7' } },
  ]);
  expect(returnToListing.landingRoutes('VendaroEditProfile')).toEqual([
    { name: 'TabNavigator', params: { screen: 'VendaroEditProfile' } },
  ]);
});
