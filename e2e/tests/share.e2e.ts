/*
 * Drives a listing's shared address in a phone-sized browser: copying it, letting the listing
 * lapse and renewing it, opening it signed out, and asking for one that does not exist. Listings
 * are posted and searched straight through the service, while the outcome is mostly read from the
 * screen. When a test needs a second trader, newTrader opens another browser context beside the
 * page fixture, and day gives dates relative to today so the listings stay current whenever the
 * tests run.
 */
import type { Browser, Page } from '@playwright/test';

import { webUrl } from '../support/settings';
import {
  expect,
  fillProfile,
  newPhoneNumber,
  readSmsCode,
  requestCode,
  serviceCall,
  signInThroughUi,
  test,
} from '../support/app';
import { lapseListing } from '../support/serviceDatabase';

const CARD = '[data-testid^="productCard-"]';
/**
 * Used for the page fixture and again in newTrader, so both traders see the same phone layout.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

test.use(PHONE);

/**
 * Indexed by getDay, where 0 is Sunday, so the order matters; MONTHS is likewise indexed by the
 * zero-based getMonth.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day some days from today in the app's date text, and as a date field takes it. */
function day(fromToday: number) {
  const date = new Date();
  // setDate rolls over month ends in both directions: on the 2nd, day(-6) asks for date -4, which
  // is the 27th of a preceding 31-day month.
  date.setDate(date.getDate() + fromToday);
  const dd = String(date.getDate()).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. A Thursday 5 March gives a text starting "Thu Mar 05"
  // and a field ending "-03-05".
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return {
    text: `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${dd} ${date.getFullYear()}`,
    field: `${date.getFullYear()}-${mm}-${dd}`,
  };
}

async function newTrader(browser: Browser, phone?: string): Promise<Page> {
  // A new context has its own cookies and storage, so this trader's session does not replace the
  // one in the page fixture. The baseURL lets relative addresses resolve here too.
  const page = await (await browser.newContext({ ...PHONE, baseURL: webUrl() })).newPage();
  await signInThroughUi(page, phone);
  await fillProfile(page, { district: 'Pune' });
  return page;
}

/** Posts a listing as the page's trader, through the service as the editor would. */
async function postListing(page: Page, fields: Record<string, unknown>): Promise<string> {
  // The new listing takes its locationId from the trader's own profile, so the page must already
  // be signed in with a profile filled.
  const own = await serviceCall<Record<string, string>>(page, 'GET', 'profile', 'GET_PROFILE');
  // The caller's fields are spread last and so override these defaults. There is no default name;
  // callers pass one.
  const created = await serviceCall<{ _id: string }>(page, 'POST', 'product', 'CREATE_PRODUCT', {
    description: 'Hybrid tomato, crates of 25 kg',
    type: 0,
    quantityMin: '5',
    quantityMax: '20',
    quantityType: 0,
    priceMin: '900',
    priceMax: '1100',
    pricingType: 0,
    availabiltyStartDate: day(0).text,
    availabiltyEndDate: day(10).text,
    location: 'Pune, Maharashtra',
    locationId: own.result?.locationId,
    category: 'Vegetables',
    imageUrl: '',
    ...fields,
  });
  expect(created.code, created.message).toBe(200);
  return String(created.result?._id);
}

test('share on the web copies the listing address, whose page carries its link preview', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading is needed by the test itself, which checks the clipboard's text below; writing is for
  // the app's copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without Web Share, as desktop Chromium on Linux is.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }),
  );
  await signInThroughUi(page);
  await fillProfile(page, { district: 'Pune' });

  const card = page.getByTestId('productsFeed').locator(CARD).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  // The card's test id carries the listing id: "productCard-abc" yields "abc".
  const id = (await card.getAttribute('data-testid'))?.replace('productCard-', '');
  await card.getByTestId('expandButton').click();
  await card.getByTestId('shareButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Link copied');
  const address = `${baseURL}/listing/${id}`;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await page.screenshot({ path: '/tmp/share-copied.png' });

  // A plain request runs no scripts, so the preview tags must already be in the HTML the server
  // sends, which is what link previews read.
  const served = await (await page.request.get(address)).text();
  expect(served).toMatch(/<meta property="og:title" content="[^"]+" \/>/);
  expect(served).toMatch(/<meta property="og:description" content="₹ [^"]+ · [^"]+" \/>/);
});

test('a listing whose dates have passed leaves the feed and search until its owner renews it', async ({
  page,
  browser,
}) => {
  await signInThroughUi(page);
  const profile = (await fillProfile(page, { district: 'Pune' })) as Record<string, string>;
  // The timestamp keeps the name unique, so the checks below for no match and for exactly one
  // match are not upset by listings from earlier runs.
  const name = `Lapsed tomato ${Date.now()}`;
  const created = await serviceCall<{ _id: string }>(page, 'POST', 'product', 'CREATE_PRODUCT', {
    name,
    description: 'Hybrid tomato, crates of 25 kg',
    type: 0,
    quantityMin: '5',
    quantityMax: '20',
    quantityType: 0,
    priceMin: '900',
    priceMax: '1100',
    pricingType: 0,
    availabiltyStartDate: day(0).text,
    availabiltyEndDate: day(3).text,
    location: 'Pune, Maharashtra',
    locationId: profile.locationId,
    category: 'Vegetables',
    imageUrl: '',
  });
  expect(created.code, created.message).toBe(200);
  // The listing is created with valid dates and then moved into the past in the database: it
  // started six days ago and ended three days ago.
  lapseListing(created.result!._id, day(-6).field, day(-3).field);

  const buyer = await newTrader(browser);
  // SEARCH takes nine values joined by "?". Eight separators after the name leave seven filters
  // blank and end with start index 0.
  const search = () =>
    serviceCall<{ name: string }[]>(buyer, 'GET', 'product', 'SEARCH', `${name}????????0`);
  // Waiting for some card first proves the feed has loaded; otherwise the absence check that
  // follows would pass on a feed still empty.
  await expect(buyer.getByTestId('productsFeed').locator(CARD).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(buyer.getByTestId('productsFeed').getByText(name)).toHaveCount(0);
  expect((await search()).result).toEqual([]);

  await page.getByTestId('tab-VendaroProduct').click();
  const own = page.getByTestId('supplyList').locator(CARD).filter({ hasText: name });
  await expect(own.getByTestId('expiredMark')).toHaveText('Expired');
  await page.screenshot({ path: '/tmp/share-expired.png' });
  await own.getByTestId('productMoreIcon').click();
  await page.getByTestId('renewProductAction').click();
  await expect(page.getByTestId('productNameInput')).toHaveValue(name);
  // Renewing opens the editor with the name kept but the start date blank, so the owner has to
  // choose new dates before saving.
  await expect(page.getByTestId('startDateInput')).toHaveValue('');
  await page.getByTestId('startDateInput').fill(day(0).field);
  await page.getByTestId('endDateInput').fill(day(30).field);
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product updated');

  // The buyer's feed was loaded before the renewal, so it is loaded afresh to show the listing
  // again.
  await buyer.reload();
  await expect(buyer.getByTestId('productsFeed').getByText(name)).toBeVisible({ timeout: 30_000 });
  expect((await search()).result?.map((listing) => listing.name)).toEqual([name]);
});

test('a shared address opened signed out shows the listing; signing in lands back on it', async ({
  page,
  browser,
}) => {
  const seller = await newTrader(browser);
  const name = `Shared tomato ${Date.now()}`;
  const id = await postListing(seller, { name });
  // A trader who already has a profile opens the address in a browser where they are signed out.
  const phone = newPhoneNumber();
  // The returned page is not used: this call leaves behind an account with a profile for the phone
  // number, while the page fixture stays signed out.
  await newTrader(browser, phone);

  await page.goto(`/listing/${id}`);
  const listing = page.getByTestId('listingPage');
  await expect(listing.getByText(name)).toBeVisible({ timeout: 30_000 });
  await expect(listing.getByText('Seller: Patil Fresh Produce')).toBeVisible();
  // Signed out, the listing offers no way to the seller's profile; the same link is clicked once
  // signed in.
  await expect(listing.getByText('View Profile')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/share-listing-signed-out.png' });

  // Sign-in is done step by step from the listing's own button, because the return to the listing
  // afterwards is what is being tested.
  await page.getByTestId('listingSignInButton').click();
  await requestCode(page, phone);
  await page.getByTestId('otpInput').fill(await readSmsCode(phone));
  await page.getByTestId('verifyButton').click();

  await expect(page).toHaveURL(new RegExp(`/listing/${id}$`));
  await expect(listing.getByText(name)).toBeVisible();
  await listing.getByText('View Profile').click();
  await expect(page.getByText('Patil Fresh Produce').last()).toBeVisible();
  await page.screenshot({ path: '/tmp/share-listing-signed-in.png' });
});

test.describe('a listing that is gone', () => {
  // Both the page and the app's read of the listing are answered 404, which the browser logs.
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test('its address says it is no longer available', async ({ page }) => {
    await page.goto('/listing/no-such-listing');
    await expect(page.getByText('This listing is no longer available')).toBeVisible({
      timeout: 30_000,
    });
  });
});
