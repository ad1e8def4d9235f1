/*
 * Draws the listing card and follows it through its states: collapsed, expanded, waiting for a
 * seller's profile, and showing that profile or a toast. The service, the toast and the sharing
 * call are mocked, so each test decides what comes back and checks what was asked for. Most tests
 * draw the card with showCard, open it with expand and then press or read. The profile tests also
 * hold the service's answer back, so that the busy state can be seen before the result arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { getContent, type Envelope } from '../services/client';
import { shareListing } from './listingShare';
import type { Product } from '../stores/ProductStore';
import type { Profile } from '../stores/ProfileStore';
import { PRIMARY_BG } from './theme';
import { VendaroProductCard, type VendaroProductCardProps } from './VendaroProductCard';

// Jest lifts these calls above the imports, so the card and this test both receive the mocked
// functions.
jest.mock('../services/client', () => ({ getContent: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// Only shareListing is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('./listingShare', () => ({
  ...jest.requireActual('./listingShare'),
  shareListing: jest.fn(),
}));

/**
 * The baseline that tests spread and change one field at a time. Type 0 reads as supply, and the
 * zero price and quantity codes as rupees and tons. The dates carry a weekday that the card drops:
 * "Thu Jan 01 2026" is shown as "Jan 01 2026".
 */
const onions: Product = {
  _id: 'listing-1',
  type: 0,
  imageUrl: 'http://127.0.0.1/photos/onion.jpg',
  name: 'Red onions',
  description: 'Fresh red onions from Nashik, graded and bagged.',
  pricingType: 0,
  priceMin: 18,
  priceMax: 24,
  quantityType: 0,
  quantityMin: 2,
  quantityMax: 10,
  category: 'Vegetables > Onion',
  availabiltyStartDate: 'Thu Jan 01 2026',
  availabiltyEndDate: 'Sat Jan 31 2026',
  location: 'Nashik, Maharashtra',
  createdBy: 'profile-7',
};

/**
 * The id equals the `createdBy` of the listing above, so this is the profile the card asks for.
 */
const seller: Profile = {
  _id: 'profile-7',
  businessName: 'Shree Ganesh Agro Traders',
  firstName: 'Ravi',
  lastName: 'Kulkarni',
  phoneNo: '+919800000007',
};

// Forgets recorded calls, so call counts start from zero in each test. Implementations given to a
// mock are kept, which is why the profile tests set theirs again before each run.
beforeEach(() => jest.clearAllMocks());

// Icons load their font after the first draw; letting that settle keeps each step's output final.
async function showCard(props: Partial<VendaroProductCardProps> = {}) {
  // The defaults come before the spread, so a test can switch any of them off or swap the product.
  render(
    <VendaroProductCard
      product={onions}
      showExpandButton
      showViewProfile
      showSupplyDemand
      {...props}
    />,
  );
  await act(async () => {});
}

/**
 * Works only on a card that currently offers "Expand": getByText throws when that title is not on
 * screen.
 */
const expand = () =>
  act(async () => {
    fireEvent.press(screen.getByText('Expand'));
  });

describe('what the card shows', () => {
  it('starts collapsed with the description cut to two lines', async () => {
    await showCard();
    expect(screen.getByText('Red onions')).toBeVisible();
    expect(screen.getByText(onions.description!).props.numberOfLines).toBe(2);
    expect(screen.queryByText(/^Unit price/)).toBeNull();
    expect(screen.queryByText('View Profile')).toBeNull();
  });

  it.each([
    ['supply', 0, 'Supply', PRIMARY_BG],
    ['demand', 1, 'Demand', '#356244'],
    ['no type', undefined, 'Demand', '#356244'],
  ])('labels %s in its colour', async (_case, type, label, color) => {
    // A listing without a type gets the same label and colour as type 1, so only an explicit 0
    // among these cases reads as supply.
    await showCard({ product: { ...onions, type } });
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);
  });

  it('leaves the supply or demand label out when not asked for', async () => {
    await showCard({ showSupplyDemand: false });
    expect(screen.queryByText('Supply')).toBeNull();
    expect(screen.queryByTestId('productMoreIcon')).toBeNull();
  });

  it('runs the list action from the "more" icon', async () => {
    const toggleOverlay = jest.fn();
    await showCard({ showIcon: true, showSupplyDemand: false, toggleOverlay });
    await act(async () => {
      fireEvent.press(screen.getByTestId('productMoreIcon'));
    });
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
  });

  // The same code number is used for both fields in each row, but they are looked up separately: 1
  // means dollars as a price and kilograms as a quantity.
  it.each([
    ['rupees per ton', 0, 0, '₹', 'Ton'],
    ['dollars per kilogram', 1, 1, '$', 'Kg'],
    ['yen per litre', 2, 2, '¥', 'Liter'],
  ])(
    'writes %s with their symbol and unit',
    async (_case, pricingType, quantityType, symbol, unit) => {
      await showCard({ product: { ...onions, pricingType, quantityType } });
      await expand();
      expect(screen.getByText(`Unit price Min: ${symbol} 18`)).toBeVisible();
      expect(screen.getByText(`Unit price Max: ${symbol} 24`)).toBeVisible();
      expect(screen.getByText(`Quantity : 2 ${unit} - 10 ${unit}`)).toBeVisible();
    },
  );

  // Indian grouping sets off the last three digits and then goes in pairs, so 250000 becomes
  // 2,50,000 and not 250,000. `priceMax` is given as text to show that a string figure is grouped
  // as well.
  it('groups wholesale figures the Indian way', async () => {
    await showCard({
      product: {
        ...onions,
        priceMin: 250000,
        priceMax: '1250000',
        quantityMin: 1500,
        quantityMax: 12000,
      },
    });
    await expand();
    expect(screen.getByText('Unit price Min: ₹ 2,50,000')).toBeVisible();
    expect(screen.getByText('Unit price Max: ₹ 12,50,000')).toBeVisible();
    expect(screen.getByText('Quantity : 1,500 Ton - 12,000 Ton')).toBeVisible();
  });

  it('redraws in a newly chosen language, figures grouped as before', async () => {
    await showCard({ product: { ...onions, priceMin: 250000, quantityMax: 12000 } });
    await expand();
    // The language changes while the card is mounted and expanded, so the card must redraw by
    // itself and stay open. Labels, units and month names follow the language; the category is the
    // listing's own text and stays as written.
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    expect(screen.getByText('आपूर्ति')).toBeVisible();
    expect(screen.getByText('न्यूनतम भाव: ₹ 2,50,000')).toBeVisible();
    expect(screen.getByText('मात्रा : 2 टन - 12,000 टन')).toBeVisible();
    expect(screen.getByText('श्रेणी : Vegetables > Onion')).toBeVisible();
    expect(screen.getByText('01 जन॰ 2026 - 31 जन॰ 2026')).toBeVisible();
    expect(screen.getByText('कम देखें')).toBeVisible();
    expect(screen.getByText('प्रोफ़ाइल देखें')).toBeVisible();
  });

  it('shows the full details when expanded', async () => {
    await showCard();
    await expand();
    // Expanded, the text has no line limit at all, not merely a higher one.
    expect(screen.getByText(onions.description!).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Category : Vegetables > Onion')).toBeVisible();
    expect(screen.getByText('Jan 01 2026 - Jan 31 2026')).toBeVisible();
    expect(screen.getByText('Nashik, Maharashtra')).toBeVisible();
  });

  it('draws a listing with only an id, without "undefined" anywhere', async () => {
    // Each missing field has its own fallback: no type reads as demand, no price code as yen, no
    // quantity code as litres. Missing figures, category and dates become empty text while their
    // labels and dashes stay.
    await showCard({ product: { _id: 'bare' } });
    await expand();
    expect(screen.getByText('Demand')).toBeVisible();
    expect(screen.getByText('Unit price Min: ¥ ')).toBeVisible();
    expect(screen.getByText('Quantity :  Liter -  Liter')).toBeVisible();
    expect(screen.getByText('Category : ')).toBeVisible();
    expect(screen.getByText(' - ')).toBeVisible();
    // With no photo address an empty frame carries the same test id, so the card keeps the photo's
    // room.
    expect(screen.getByTestId('productImage')).toBeVisible();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('loads the small version of the photo where the listing names one', async () => {
    const small = `${onions.imageUrl}?size=small`;
    await showCard({ product: { ...onions, thumbnailUrl: small } });
    expect(screen.getByTestId('productImage').props.source).toEqual([{ uri: small }]);
    screen.unmount();
    // An empty small address must count as none. The photo chooses with ||, which skips an empty
    // string; ?? would keep it and load nothing.
    await showCard({ product: { ...onions, thumbnailUrl: '' } });
    expect(screen.getByTestId('productImage').props.source).toEqual([{ uri: onions.imageUrl }]);
  });

  it('writes only a start date before the dash', async () => {
    // The dash stays when the end is missing, so the range reads as open and not as a single day.
    await showCard({ product: { ...onions, availabiltyEndDate: undefined } });
    await expand();
    expect(screen.getByText('Jan 01 2026 - ')).toBeVisible();
  });
});

describe('expand and collapse', () => {
  it('toggles between the two-line description and the details', async () => {
    await showCard();
    await expand();
    expect(screen.queryByText('Expand')).toBeNull();
    expect(screen.getByText('View Profile')).toBeVisible();

    await act(async () => {
      fireEvent.press(screen.getByText('Collapse'));
    });
    expect(screen.getByText('Expand')).toBeVisible();
    expect(screen.queryByText('View Profile')).toBeNull();
    expect(screen.getByText(onions.description!).props.numberOfLines).toBe(2);
  });

  it('offers "Collapse" and "View Profile" at once when the list starts it so', async () => {
    // `showExpandButton` sets only which buttons the card starts with. The details stay hidden, as
    // the missing unit price shows, and "Collapse" then leads to the normal collapsed row.
    await showCard({ showExpandButton: false });
    expect(screen.getByText('Collapse')).toBeVisible();
    expect(screen.getByText('View Profile')).toBeVisible();
    expect(screen.queryByText(/^Unit price/)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Collapse'));
    });
    expect(screen.getByText('Expand')).toBeVisible();
  });

  it('has no "View Profile" in own lists', async () => {
    await showCard({ showViewProfile: false });
    await expand();
    expect(screen.getByText('Collapse')).toBeVisible();
    expect(screen.queryByText('View Profile')).toBeNull();
  });
});

describe('"View Profile"', () => {
  // Settles the latest getContent call. It is assigned when the card makes that call, so a test
  // must press "View Profile" before using it.
  let answer: (envelope?: Envelope<Profile>) => Promise<void>;

  beforeEach(() => {
    // The promise stays pending until the test answers, which holds the card in its loading state
    // for as long as the checks need.
    jest.mocked(getContent).mockImplementation(
      () =>
        new Promise((resolve) => {
          // Resolving inside act lets the card's reaction to the answer finish drawing before the
          // test goes on.
          answer = (envelope) => act(async () => resolve(envelope));
        }),
    );
  });

  const pressViewProfile = () =>
    act(async () => {
      fireEvent.press(screen.getByText('View Profile'));
    });

  it("asks the service for the advertiser's profile and shows it", async () => {
    await showCard();
    await expand();
    await pressViewProfile();
    expect(getContent).toHaveBeenCalledWith('profile', 'GET_PROFILE', 'profile-7');
    // The request is still open here: the button shows its busy indicator in place of the title.
    expect(screen.queryByText('View Profile')).toBeNull();

    await answer({ code: 200, result: seller });
    expect(screen.getByText('Shree Ganesh Agro Traders')).toBeVisible();
    expect(screen.getByText('Ravi Kulkarni')).toBeVisible();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The three rows are a refusal with a code, an envelope with neither code nor result, and no
  // envelope at all. The card must treat them alike.
  it.each([
    ['an unknown advertiser', { code: 404 }],
    ['an error status', {}],
    ['no answer', undefined],
  ])(
    'says "User not found" for %s, and a later success fills the popup',
    async (_case, envelope) => {
      await showCard();
      await expand();
      await pressViewProfile();
      await answer(envelope);
      expect(showToast).toHaveBeenCalledWith('User not found');
      expect(screen.queryByTestId('sellerProfile')).toBeNull();
      // The title is back, so a failed request also ends the loading state and the button can be
      // pressed again.
      expect(screen.getByText('View Profile')).toBeVisible();

      // A second press makes a new request and puts a new resolver in `answer`; the failure before
      // it must not block the popup.
      await pressViewProfile();
      await answer({ code: 200, result: seller });
      expect(screen.getByText('Shree Ganesh Agro Traders')).toBeVisible();
      expect(getContent).toHaveBeenCalledTimes(2);
    },
  );

  // Both forms of a missing id end before any request, with the same toast as a failed lookup and
  // with the button left ready, not stuck loading.
  it.each([
    ['no seller id', undefined],
    ['an empty seller id', ''],
  ])('says "User not found" for a listing with %s, without asking the service', async (_c, id) => {
    await showCard({ product: { ...onions, createdBy: id } });
    await expand();
    await pressViewProfile();
    expect(getContent).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('User not found');
    expect(screen.queryByTestId('sellerProfile')).toBeNull();
    expect(screen.getByText('View Profile')).toBeVisible();
  });
});

// A collapsed card has no share button. Once expanded, the press must pass on the whole listing,
// not just its id; the mocked call returns nothing, so there is no result to wait for.
it('shares the listing from its expanded card only', async () => {
  await showCard();
  expect(screen.queryByTestId('shareButton')).toBeNull();
  await expand();
  fireEvent.press(screen.getByText('Share'));
  expect(shareListing).toHaveBeenCalledWith(onions);
});
