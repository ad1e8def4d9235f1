/*
 * Follows a seller's GST number from the profile editor to what another trader sees, then reads
 * the going rate from a card, from search results and again in Marathi. The seller's profile has
 * to be saved first, since the listing copies its district and ids from it. The listing's id then
 * picks out one card, which the second trader opens for both the seller and the rate. The card and
 * popup locators are looked up afresh at each use, so they still hold after the language changes.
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
import { seriousViolations } from '../support/axe';

// A trader's phone.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const CARD = '[data-testid^="productCard-"]';
/**
 * Fifteen characters: the first two are the state code, 27, and the last is a check character
 * worked out from the others. Changing only that last one gives a number of the right shape that
 * must still be refused.
 */
const GSTIN = '27AAPFU0939F1ZV';
// Kept for a look by eye after the run; the folder is not committed.
const SCREENSHOTS = 'test-results/gst-and-rates';

type OwnProfile = { _id: string; userId: string; locationId: string; billingLocation: string };

/**
 * Moves in steps of 86,400,000 ms, one day, and gives text such as "Fri Jan 01 2027" in the local
 * time zone.
 */
const dayText = (offsetDays: number) =>
  new Date(Date.now() + offsetDays * 86_400_000).toDateString();

/**
 * The page must be signed in as the owner of `profile`. The prices are per ton, 15,000 to 17,500,
 * which the rate popup later shows per kilo as 15.00 to 17.50.
 */
async function postOnions(page: Page, profile: OwnProfile): Promise<string> {
  const answer = await serviceCall<{ _id: string }>(page, 'POST', 'product', 'CREATE_PRODUCT', {
    name: 'Lasalgaon onion, GST invoice',
    description: 'Red, 50 mm and up, in 50 kg bags',
    imageUrl: '',
    type: 0,
    quantityMin: '5',
    quantityMax: '40',
    quantityType: 0,
    priceMin: '15000',
    priceMax: '17500',
    pricingType: 0,
    availabiltyStartDate: dayText(0),
    availabiltyEndDate: dayText(20),
    location: profile.billingLocation,
    locationId: profile.locationId,
    category: 'Vegetables/Onion',
    categoryId: 'cat-vegetables--onion',
    userId: profile.userId,
    createdBy: profile._id,
  });
  // Stopping here reports the service's message, where going on would only end in a card that is
  // never found.
  if (!answer.result) throw new Error(`CREATE_PRODUCT failed: ${answer.message}`);
  return answer.result._id;
}

test("a seller's GSTIN is checked and shown for what it is; a card opens its going rate", async ({
  page,
}) => {
  // Stays on for the whole test, so the sign-out confirmation further down is accepted; without a
  // listener Playwright would dismiss it.
  page.on('dialog', (dialog) => dialog.accept());

  // The seller, in Nashik (Maharashtra, state code 27), types the number in the editor.
  await signInThroughUi(page);
  await fillProfile(page, { district: 'Nashik', businessName: 'Godavari Onion Exports' });
  await page.getByTestId('tab-VendaroEditProfile').tap();
  await page.getByTestId('editProfileButton').tap();
  const gstin = page.getByTestId('gstinInput');
  // Types 27aapfu0939f1zW: lower case to see the field raise it to capitals, and W in place of V
  // so that only the check character is wrong.
  await gstin.fill(`${GSTIN.slice(0, 14).toLowerCase()}W`);
  await expect(gstin).toHaveValue(`${GSTIN.slice(0, 14)}W`);
  await page.getByTestId('saveProfileButton').tap();
  await expect(
    page.getByText('The last character of this GSTIN does not match; look for a typing mistake'),
  ).toBeVisible();
  await gstin.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/editor-refused.png` });
  await gstin.fill(GSTIN);
  // The message goes as soon as the number is corrected, before the next save.
  await expect(page.getByText(/does not match/)).toHaveCount(0);
  await page.getByTestId('saveProfileButton').tap();
  await expect(page.getByTestId('homeSearchInput')).toBeVisible({ timeout: 20_000 });
  // Read back from the service, so the check covers what was stored and not what the form still
  // shows.
  const own = await serviceCall<OwnProfile & { gstin?: string }>(
    page,
    'GET',
    'profile',
    'GET_PROFILE',
  );
  expect(own.result?.gstin).toBe(GSTIN);
  // The cast holds because the check above has already failed if there was no result.
  const listingId = await postOnions(page, own.result as OwnProfile);

  // Another trader, on the same phone, finds the listing and its seller.
  await page.getByTestId('tab-VendaroEditProfile').tap();
  await page.getByTestId('logoutButton').tap();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  await signInOnThisPage(page);
  await fillProfile(page, { district: 'Pune', businessName: 'Pune Retail Veg' });
  const card = page.getByTestId(`productCard-${listingId}`);
  // Waits for some card in the feed before the tap on the seller's own, giving a slow first load
  // 30 seconds.
  await expect(page.getByTestId('productsFeed').locator(CARD).first()).toBeVisible({
    timeout: 30_000,
  });
  await card.getByTestId('expandButton').tap();
  await card.getByTestId('viewProfileButton').tap();
  const seller = page.getByTestId('sellerProfile');
  await expect(seller.getByTestId('gstinNumber')).toHaveText(`GSTIN ${GSTIN}`);
  await expect(seller.getByTestId('gstinStatus')).toHaveText('GST number on record');
  // A ratio of 1 asks for the whole element inside the screen, so a popup too tall for the phone
  // fails here.
  await expect(seller.getByTestId('gstPortalLink')).toBeInViewport({ ratio: 1 });
  await expect(seller.getByTestId('closeProfileButton')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SCREENSHOTS}/seller-popup.png` });
  // Run while the popup is open, so that its contents are part of what is examined.
  expect(await seriousViolations(page)).toEqual([]);
  await seller.getByTestId('closeProfileButton').tap();
  await expect(seller).toBeHidden();

  // The going rate of onion in Nashik: the demo traders' past weeks and this listing.
  await card.getByTestId('goingRateButton').tap();
  const popup = page.getByTestId('goingRatePopup');
  // Week and count depend on the day and the data, so only their form is fixed. The place must be
  // Nashik, the listing's district, although the viewer is from Pune.
  await expect(popup.getByTestId('goingRateMedian')).toHaveText(
    /^₹\s[\d,]+\.\d\d per Kg (this week|in the week of \d+ \w+), from \d+ listings in Nashik$/,
  );
  await expect(popup.getByTestId('goingRateTrend')).toHaveText(/^(up|down) \d+% in|^steady/);
  // 15,000 and 17,500 a ton, divided by 1,000 kg, give 15.00 and 17.50 a kilo.
  await expect(popup.getByTestId('goingRateBand')).toHaveText('This listing: ₹ 15.00 to ₹ 17.50');
  const chart = popup.getByTestId('goingRateChart');
  await expect(chart).toBeVisible();
  // The chart is kept from screen readers; the median and trend are there as text.
  await expect(chart).toHaveAttribute('aria-hidden', 'true');
  await expect(chart.locator('svg').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/going-rate.png` });
  expect(await seriousViolations(page)).toEqual([]);
  await popup.getByTestId('closeGoingRateButton').tap();
  await expect(popup).toBeHidden();

  // A search narrowed to the category shows the going rate over its results, for the trader's
  // own district or, where that has too few listings, its state.
  await page.getByTestId('homeSearchInput').click();
  const productField = page.getByTestId('productSearchInput');
  await productField.click();
  await productField.fill('onio');
  // The exact match takes the suggestion reading just "Onion" and passes over longer texts that
  // contain the word.
  await page.getByTestId('productPanel').getByText('Onion', { exact: true }).click();
  const panel = page.getByTestId('searchResults').getByTestId('goingRatePanel');
  await expect(panel.getByTestId('goingRateMedian')).toHaveText(
    / per Kg (this week|in the week of \d+ \w+), from \d+ listings in (Pune|Maharashtra)$/,
  );
  await expect(panel.getByTestId('goingRateChart')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/search-going-rate.png` });
  expect(await seriousViolations(page)).toEqual([]);

  // In Marathi, figures still grouped the Indian way.
  await page.getByTestId('searchBackIcon').click();
  await page.getByTestId('tab-VendaroEditProfile').tap();
  await page.getByTestId('language-mr').tap();
  await page.getByTestId('tab-VendaroHomePage').tap();
  // The home page kept the card as it was left: expanded.
  await card.getByTestId('goingRateButton').tap();
  // Marathi puts the week and the place before the price, so the pattern is reordered and not just
  // translated.
  await expect(popup.getByTestId('goingRateMedian')).toHaveText(
    /^(या आठवड्यात|.+ च्या आठवड्यात) Nashik मधील \d+ लिस्टिंगवरून ₹\s[\d,]+\.\d\d प्रति किलो$/,
  );
  await expect(popup.getByTestId('goingRateBand')).toHaveText('ही लिस्टिंग: ₹ 15.00 ते ₹ 17.50');
  await page.screenshot({ path: `${SCREENSHOTS}/going-rate-mr.png` });
  await popup.getByTestId('closeGoingRateButton').tap();
  await card.getByTestId('viewProfileButton').tap();
  await expect(seller.getByTestId('gstinStatus')).toHaveText('GST क्रमांक नोंदीत आहे');
  // Checked again because the Marathi text can take a different height and push the button off the
  // screen.
  await expect(seller.getByTestId('closeProfileButton')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SCREENSHOTS}/seller-popup-mr.png` });
});
