/*
 * Renders the listing page with a faked preview outcome and a profile set straight in the store,
 * then checks what each kind of visitor is offered. The profile decides the path: none leads to
 * signing in, an unfilled one to the profile form, and a filled one to the full record and the
 * seller's details. Navigation is a pair of mock functions, so targets and titles are checked as
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { returnToListing } from '../../app/returnToListing';
import { productStore, type PreviewOutcome } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { VendaroListing } from './VendaroListing';

/**
 * Has no `createdBy`, as "View Profile" depends on that field and must come from the full record
 * alone.
 */
const preview = {
  _id: 'listing-7',
  name: 'Red Onion, Lasalgaon',
  type: 0,
  priceMin: 14000,
  priceMax: 18500,
  pricingType: 0,
  location: 'Nashik, Maharashtra',
  sellerBusinessName: 'Shree Ganesh Agro',
};

/**
 * The preview is faked before rendering because the page asks for it as it mounts. The empty `act`
 * then lets the outcome arrive, so callers see the settled page and not the spinner.
 */
async function showListing(outcome: PreviewOutcome) {
  jest.spyOn(productStore, 'loadListingPreview').mockResolvedValue(outcome);
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  const props = {
    navigation,
    route: { key: 'listing', name: 'VendaroListing', params: { id: 'listing-7' } },
  };
  render(<VendaroListing {...(props as unknown as Parameters<typeof VendaroListing>[0])} />);
  await act(async () => {});
  return navigation;
}

beforeEach(() => {
  // The profile store is shared, so each test starts signed out unless it sets a profile before
  // `showListing`.
  profileStore.setProfileDetails(undefined);
  jest.spyOn(productStore, 'getProductById').mockResolvedValue({ ...preview, createdBy: 'p-9' });
});

// Both outcomes share one layout and differ only in the message. No sign-in button is drawn, as
// there is no seller to contact.
it.each([
  ['closed, expired or unknown', { kind: 'gone' } as const, 'This listing is no longer available'],
  ['unreachable', { kind: 'failed' } as const, 'Network Error'],
])(
  'says so for a listing that is %s, titled by the app alone, with a way into the app',
  async (_case, outcome, text) => {
    const navigation = await showListing(outcome);
    expect(screen.getByTestId('listingUnavailable')).toHaveTextContent(text);
    expect(screen.queryByTestId('listingSignInButton')).toBeNull();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Vendaro' });
    fireEvent.press(screen.getByText('Browse listings'));
    expect(navigation.navigate).toHaveBeenCalledWith('TabNavigator', { screen: 'VendaroHomePage' });
  },
);

it('shows a listing to someone signed out, and signs them in to come back to it', async () => {
  const navigation = await showListing({ kind: 'found', listing: preview });
  expect(screen.getByText('Red Onion, Lasalgaon')).toBeTruthy();
  expect(screen.getByText('Unit price Min: ₹ 14,000')).toBeTruthy();
  expect(screen.getByText('Seller: Shree Ganesh Agro')).toBeTruthy();
  expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Red Onion, Lasalgaon' });
  expect(screen.queryByText('View Profile')).toBeNull();
  // The full record is asked for only with a filled profile, so a signed-out visit must not
  // request it.
  expect(productStore.getProductById).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Sign in to contact the seller'));
  expect(navigation.navigate).toHaveBeenCalledWith('VendaroLogin');
  // Pressing the button stored the id before navigating, so the listing is the second route after
  // signing in, behind the home page.
  expect(returnToListing.landingRoutes('VendaroHomePage')[1]).toEqual({
    name: 'VendaroListing',
    params: { id: 'listing-7' },
  });
});

// The button appears only after the second read: the filled profile triggers `getProductById`, and
// its `createdBy` turns on `showViewProfile`.
it('offers "View Profile" to a trader with a profile, from the full record', async () => {
  profileStore.setProfileDetails({ _id: 'p-1', profile_filled: true });
  await showListing({ kind: 'found', listing: preview });
  expect(productStore.getProductById).toHaveBeenCalledWith('listing-7');
  expect(screen.getByText('View Profile')).toBeTruthy();
  expect(screen.queryByTestId('listingSignInButton')).toBeNull();
});

// A profile with an `_id` counts as signed in, so the page offers the form instead of the login.
it('sends a signed-in trader without a filled profile to fill it', async () => {
  profileStore.setProfileDetails({ _id: 'p-1', profile_filled: false });
  const navigation = await showListing({ kind: 'found', listing: preview });
  fireEvent.press(screen.getByText('Fill Profile'));
  expect(navigation.navigate).toHaveBeenCalledWith('TabNavigator', {
    screen: 'VendaroEditProfile',
  });
});

// No profile is set here, so the number shows from the preview alone; with the verified flag
// false, the mark reads "on record".
it("shows the seller's GSTIN under the business name, to anyone", async () => {
  await showListing({
    kind: 'found',
    listing: { ...preview, sellerGstin: '27AAPFU0939F1ZV', sellerGstVerified: false },
  });
  expect(screen.getByText('GSTIN 27AAPFU0939F1ZV')).toBeTruthy();
  expect(screen.getByText('GST number on record')).toBeTruthy();
});
