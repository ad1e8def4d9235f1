/*
 * Plays two traders in turn on one phone-sized page and checks that a demand raises an alert only
 * for the supply whose price fits it. The buyer's demand has to exist before the seller posts, and
 * each sign-out must finish before the next sign-in starts. The buyer's sign-in details are kept,
 * so the same trader can return and read the bell, the list and the listing behind the alert. A
 * second, separate test follows a saved search from the search screen to the alerts screen and
 * deletes it there.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  fillProfile,
  serviceCall,
  signInOnThisPage,
  signInThroughUi,
  test,
} from '../support/app';
import { chooseCategory, chooseDistrict, fillListing } from '../support/listingForm';

// A trader's phone.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

type Listing = { _id: string; name: string };

/** Posts a listing through the editor, from the empty list of its side on My products. */
async function postThroughEditor(
  page: Page,
  side: 'supply' | 'demand',
  name: string,
  [low, high]: [string, string],
) {
  await page.getByTestId('tab-VendaroProduct').tap();
  await page.getByTestId(`${side}Tab`).tap();
  await page.getByTestId(`${side}CreateButton`).tap();
  await fillListing(page, name);
  await page.getByTestId('priceMinInput').fill(low);
  await page.getByTestId('priceMaxInput').fill(high);
  await chooseDistrict(page, 'Nashik', 'Nashik , Maharashtra');
  await chooseCategory(page, 'cat-vegetables', 'cat-vegetables--onion');
  await page.getByTestId('saveProductButton').tap();
  // The toast shows that the post went through; callers sign out or query the service straight
  // after this.
  await expect(page.getByTestId('toast')).toHaveText('Product created');
}

async function signOut(page: Page) {
  await page.getByTestId('tab-VendaroEditProfile').tap();
  // The listener must be in place before the tap, because Playwright dismisses a dialog nobody
  // listens for and the sign-out would be cancelled. It is `once` because this function runs twice
  // on the same page, and a leftover listener would try to answer an already handled dialog.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('logoutButton').tap();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
}

test('a demand hears of the supply that answers it, and of nothing that does not', async ({
  page,
}) => {
  // The first trader asks for onion in Nashik at ₹ 12,000 to 20,000 a ton.
  const buyer = await signInThroughUi(page);
  await fillProfile(page, { district: 'Nashik' });
  await expect(page.getByTestId('alertBell')).toHaveAccessibleName('Alerts, 0 unread');
  await postThroughEditor(page, 'demand', 'Onion wanted', ['12000', '20000']);
  await signOut(page);

  // The second offers red onion in Nashik at ₹ 14,000 to 18,500, and more at ₹ 25,000 to 30,000.
  await signInOnThisPage(page);
  await fillProfile(page, { district: 'Nashik' });
  await postThroughEditor(page, 'supply', 'Red onion', ['14000', '18500']);
  // The inner call reads the seller's own id, which the outer call needs for the list. It runs
  // before the dearer supply is posted, so the first entry can only be "Red onion".
  const [answering] = (
    await serviceCall<Listing[]>(
      page,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      `${(await serviceCall<{ _id: string }>(page, 'GET', 'profile', 'GET_PROFILE')).result?._id}?0`,
    )
  ).result ?? [{ _id: '', name: '' }];
  // District and category match the demand, but the lowest price, 25,000, is above the buyer's
  // highest, 20,000, so the ranges do not meet. The first supply, 14,000 to 18,500, lies wholly
  // inside 12,000 to 20,000.
  const dearer = await serviceCall<Listing>(page, 'POST', 'product', 'CREATE_PRODUCT', {
    name: 'Red onion, export grade',
    description: '',
    type: 0,
    quantityMin: '5',
    quantityMax: '12',
    quantityType: 0,
    priceMin: '25000',
    priceMax: '30000',
    pricingType: 0,
    location: 'Nashik, Maharashtra',
    locationId: 'loc-maharashtra-nashik',
    category: 'Vegetables/Onion',
    categoryId: 'cat-vegetables--onion',
    availabiltyStartDate: '',
    availabiltyEndDate: '',
    imageUrl: '',
  });
  // The second argument is printed on failure, so a refused post shows the service's own message.
  expect(dearer.result?.name, dearer.message).toBe('Red onion, export grade');
  await signOut(page);

  // Back as the first trader: the bell counts one alert, for the supply in range.
  await signInOnThisPage(page, buyer);
  await expect(page.getByTestId('alertBell')).toHaveAccessibleName('Alerts, 1 unread', {
    timeout: 20_000,
  });
  await page.getByTestId('homeLogo').waitFor();
  await page.screenshot({ path: 'test-results/alerts-bell.png' });

  await page.getByTestId('alertBell').tap();
  await expect(page).toHaveURL(/\/alerts$/);
  const alerts = page.getByTestId('alertsList').locator('[data-testid^="alert-"]');
  await expect(alerts).toHaveCount(1);
  await expect(alerts.first()).toContainText('New supply for your demand');
  await expect(alerts.first()).toContainText('Red onion');
  await expect(alerts.first()).toContainText('₹ 14,000 - 18,500 per Ton');
  await expect(alerts.first()).toContainText('Nashik');
  // The text check for "Red onion" would also pass on this longer name, so the dearer supply is
  // ruled out separately.
  await expect(page.getByTestId('alertsList').getByText('Red onion, export grade')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/alerts-screen.png' });

  await alerts.first().tap();
  // The id read earlier ties the alert to that very supply and not to another of a similar name.
  await expect(page).toHaveURL(new RegExp(`/listing/${answering._id}$`));
  await expect(page.getByTestId('listingPage')).toContainText('Red onion');

  // Two steps back undo the two taps: from the listing to the alerts, then to the screen with the
  // bell.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('alertBell')).toHaveAccessibleName('Alerts, 0 unread');
});

test('a saved search is kept under its name and listed with the alerts', async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await page.getByTestId('homeSearchInput').tap();
  await page.getByTestId('productSearchInput').fill('Onion');
  await page.getByTestId('searchIcon').tap();
  await page.getByTestId('saveSearchButton').tap();
  // The name starts as the searched text; the fill below replaces it and does not add to it.
  await expect(page.getByTestId('savedSearchNameInput')).toHaveValue('Onion');
  await page.getByTestId('savedSearchNameInput').fill('Onion for the shop');
  await page.getByTestId('saveSearchConfirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('Search saved');

  // A full page load drops what the page held in memory, so the search listed below must have been
  // stored.
  await page.goto('/alerts');
  await expect(page.getByText('No alerts yet')).toBeVisible();
  const saved = page.getByTestId('savedSearches');
  await expect(saved).toContainText('Onion for the shop');
  await saved.getByRole('button', { name: 'Delete the saved search Onion for the shop' }).tap();
  await expect(saved).toContainText('No saved searches yet');
});
