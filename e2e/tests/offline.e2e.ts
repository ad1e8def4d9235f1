/*
 * Checks what a trader keeps when the connection goes: lists already seen, a half-typed listing,
 * and a save that has to wait. The helpers sign in and fill the editor while online, then the
 * tests cut the line, reload or lose an answer. Where a listing must be posted once, the count
 * comes from the service and not from the screen. A reload made offline works only once the
 * service worker controls the page, so that wait comes first. The last test covers a listing held
 * back until the profile is filled.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, fillProfile, serviceCall, signInThroughUi, test } from '../support/app';
import { chooseCategory, chooseDistrict, fillListing } from '../support/listingForm';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
// Offline, the page logs the requests it could not make; that is the situation under test.
test.use({ allowedConsoleErrors: [/Failed to load resource|ERR_INTERNET_DISCONNECTED/] });

type Listing = { _id: string; name: string };

/**
 * Fixes only the form of the time, since the minute depends on when the test runs.
 */
const OFFLINE_LINE = /^Offline: showing what you saw at \d\d:\d\d$/;

/** A day as the date field takes it, `days` from today. */
function dayFromToday(days: number): string {
  // `setDate` carries over month ends: 20 January plus 30 becomes 19 February. The parts are read
  // in local time because `toISOString` gives the UTC day, which in India is still yesterday until
  // 05:30.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function signedInWithProfile(page: Page) {
  page.on('dialog', (dialog) => dialog.accept());
  await signInThroughUi(page);
  // The wait starts before the profile is filled and is awaited after it; started later, it could
  // miss an answer that had already come.
  const profileHeld = page.waitForResponse((response) =>
    response.url().includes('activity=GET_PROFILE'),
  );
  await fillProfile(page);
  await profileHeld;
}

/** Fills a whole valid listing in the editor, without saving it. */
async function typeListing(page: Page, name: string) {
  await page.getByTestId('tab-VendaroAddProduct').click();
  await expect(page.getByText('Create new product').first()).toBeVisible();
  await fillListing(page, name);
  await page.getByTestId('startDateInput').fill(dayFromToday(0));
  await page.getByTestId('endDateInput').fill(dayFromToday(30));
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  // The chips are picked from the top level down, as each choice opens the next level.
  await chooseCategory(page, 'cat-grains', 'cat-grains--rice', 'cat-grains--rice--basmati');
}

/**
 * Needs the trader signed in, as the id comes from their own profile. Listings of the same name
 * are all kept, so the length tells how often one was posted: 0 means lost, 2 means doubled.
 */
async function ownSupplyNamed(page: Page, name: string): Promise<Listing[]> {
  const own = await serviceCall<{ _id: string }>(page, 'GET', 'profile', 'GET_PROFILE');
  const list = await serviceCall<Listing[]>(
    page,
    'GET',
    'product',
    'GET_ALL_MY_SUPPLY',
    `${own.result?._id}?0`,
  );
  return (list.result ?? []).filter((listing) => listing.name === name);
}

/** Waits until the build's service worker controls the page: from then on it opens offline. */
async function appKeptForOffline(page: Page) {
  // The worker is installed in the background and `controller` stays null until it takes the page
  // over, so the state is polled. Going offline sooner would leave the reload with nothing to
  // answer it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

test('the service hands out the worker to be checked at every visit, the build for good', async ({
  page,
}) => {
  // `page.request` goes to the server without passing through the page, so the headers seen are
  // the server's own.
  const worker = await page.request.get('/sw.js');
  expect(worker.status()).toBe(200);
  // `no-cache` lets the browser keep the file but makes it ask the server before each use, so a
  // new worker is noticed.
  expect(worker.headers()['cache-control']).toBe('no-cache');
  // Takes the first quoted bundle path out of the worker's text; group 1 is the path without its
  // quotes.
  const script = (await worker.text()).match(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  expect(script).toBeDefined();
  const bundle = await page.request.get(script ?? '');
  // 31,536,000 seconds is 365 days, and `immutable` tells the browser not to ask again even on a
  // reload.
  expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

/**
 * Works both ways: `true` cuts the line and `false` restores it. The setting belongs to the
 * context, so it covers every page in it.
 */
async function goOffline(context: BrowserContext, offline: boolean) {
  await context.setOffline(offline);
}

test('offline after a reload, the feed and My products show what was seen', async ({
  page,
  context,
}) => {
  await signedInWithProfile(page);
  await typeListing(page, 'Offline basmati');
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product created');
  await expect(page.getByTestId('supplyList').getByText('Offline basmati')).toBeVisible();

  await page.getByTestId('tab-VendaroHomePage').click();
  const feed = page.getByTestId('productsFeed');
  const firstCard = feed.locator('[data-testid^="productCard-"]').first();
  await expect(firstCard).toBeVisible();
  // The first line of the card's text serves as its name, to be looked for again after the reload.
  const firstName = (await firstCard.innerText()).split('\n')[0];
  await appKeptForOffline(page);

  await goOffline(context, true);
  // The reload empties the page's memory, so what shows afterwards was stored on the device.
  await page.reload();
  await expect(page.getByTestId('productsOfflineLine')).toHaveText(OFFLINE_LINE);
  await expect(feed.getByText(firstName).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/offline-feed.png' });

  await page.getByTestId('tab-VendaroProduct').click();
  await expect(page.getByTestId('offlineLine')).toHaveText(OFFLINE_LINE);
  await expect(page.getByTestId('supplyList').getByText('Offline basmati')).toBeVisible();
  await page.screenshot({ path: '/tmp/offline-my-products.png' });

  // Back online the list asks afresh by itself, and the line goes.
  await goOffline(context, false);
  // No reload or tap comes before this: the list has to notice the connection by itself.
  await expect(page.getByTestId('offlineLine')).toBeHidden();
  await expect(page.getByTestId('supplyList').getByText('Offline basmati')).toBeVisible();
});

test('a draft survives a reload', async ({ page }) => {
  await signedInWithProfile(page);
  await page.getByTestId('tab-VendaroAddProduct').click();
  await fillListing(page, 'Half-typed jaggery');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  // Typing is kept a moment after it stops.
  await page.waitForTimeout(800);

  await page.reload();
  await page.getByTestId('tab-VendaroAddProduct').click();
  await expect(page.getByText('Continue the draft')).toBeVisible();
  // The draft is offered and not put in unasked, so the field stays empty until the trader
  // accepts.
  await expect(page.getByTestId('productNameInput')).toHaveValue('');
  await page.screenshot({ path: '/tmp/offline-draft-offer.png' });
  await page.getByText('Continue the draft').click();
  await expect(page.getByTestId('productNameInput')).toHaveValue('Half-typed jaggery');
  // Together with the name and the district this shows that typed and picked fields both come
  // back.
  await expect(page.getByTestId('priceMaxInput')).toHaveValue('110');
  await expect(page.getByTestId('locationInput').locator('input')).toHaveValue('Pune, Maharashtra');
});

test('a save made offline waits, then is posted once when back online', async ({
  page,
  context,
}) => {
  await signedInWithProfile(page);
  await typeListing(page, 'Queued basmati');
  // The line is cut only after the form is full, so the save is the one step made offline.
  await goOffline(context, true);
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Will be posted when you are back online');
  const queued = page.getByTestId('queuedPosts');
  await expect(queued.getByText('Queued basmati')).toBeVisible();
  await expect(queued.getByText('Waiting to post')).toBeVisible();
  await page.screenshot({ path: '/tmp/offline-waiting.png' });

  await goOffline(context, false);
  // "Waiting to post" does not contain "Posted", so this cannot pass on the earlier label.
  await expect(queued.getByText('Posted')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('supplyList').getByText('Queued basmati')).toBeVisible();
  await page.screenshot({ path: '/tmp/offline-posted.png' });
  // Asked of the service, so neither a lost nor a doubled post can hide behind the label on the
  // screen.
  expect(await ownSupplyNamed(page, 'Queued basmati')).toHaveLength(1);
});

test.describe('when the line drops after the service answered', () => {
  // Requests a service worker makes are out of the page's reach: the page makes its own here.
  test.use({ serviceWorkers: 'block' });

  test('the save is posted once', async ({ page, context }) => {
    await signedInWithProfile(page);
    await typeListing(page, 'Dropped basmati');
    // Counts the creates that reach the service, to show below that the app did try again.
    let reached = 0;
    // Every create reaches the service, and its answer is lost on the way back.
    await page.route('**/vendaro/unified/product', async (route) => {
      const body = route.request().postData() ?? '';
      // Other requests to this address pass untouched; `postData` is null for a request without a
      // body, hence the empty text above.
      if (route.request().method() !== 'POST' || !body.includes('CREATE_PRODUCT')) {
        return route.continue();
      }
      reached += 1;
      // The order matters: `fetch` carries the request to the service and waits for its answer,
      // and only then does `abort` give the page a broken connection. Aborting first would test a
      // request that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('saveProductButton').click();
    await expect(page.getByTestId('toast')).toHaveText('Will be posted when you are back online', {
      timeout: 30_000,
    });
    await expect(page.getByTestId('queuedPosts').getByText('Waiting to post')).toBeVisible();
    // At least two creates must have arrived for one save, or the single listing expected at the
    // end would prove nothing about repeats.
    expect(reached).toBeGreaterThan(1);

    // Lifted before the line comes back, so that the answer to the next attempt can reach the
    // page.
    await page.unroute('**/vendaro/unified/product');
    // The browser's "online" is what the outbox listens for.
    await goOffline(context, true);
    await goOffline(context, false);
    await expect(page.getByTestId('queuedPosts').getByText('Posted')).toBeVisible({
      timeout: 20_000,
    });
    // With two creates during the drop and one more after it, the service has had three requests
    // and must still hold one listing.
    expect(await ownSupplyNamed(page, 'Dropped basmati')).toHaveLength(1);
  });
});

test('the profile gate keeps the listing typed, and a save then clears it', async ({ page }) => {
  // Signs in without filling the profile, unlike the other tests, since the gate shows only while
  // it is missing.
  await signInThroughUi(page);
  await typeListing(page, 'Gated basmati');
  await page.getByTestId('saveProductButton').click();
  await page.getByText('Fill Profile', { exact: true }).click();

  await page.getByTestId('editProfileButton').click();
  await page.getByTestId('firstNameInput').fill('Meera');
  await page.getByTestId('lastNameInput').fill('Kulkarni');
  await page.getByTestId('businessNameInput').fill('Kulkarni Agro');
  await page.getByTestId('emailInput').fill('meera.kulkarni@example.com');
  await page.getByTestId('billingAddress1Input').fill('4 Mandi Lane');
  await page.getByTestId('billingCityInput').fill('Hadapsar');
  await page.getByTestId('districtInput').click();
  await page.getByTestId('districtSearchInput').fill('Pun');
  await page
    .getByText(/^Pune , /)
    .first()
    .click();
  await page.getByTestId('billingZipcodeInput').fill('411028');
  await page.getByTestId('saveProfileButton').click();
  await expect(page.getByTestId('homeSearchInput')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('tab-VendaroAddProduct').click();
  // The typed values are back in the fields directly, with no draft to accept, because the page
  // was not reloaded on the way.
  await expect(page.getByTestId('productNameInput')).toHaveValue('Gated basmati');
  await expect(page.getByTestId('categoryInput').locator('input')).toHaveValue(
    'Grains/Rice/Basmati',
  );
  await expect(page.getByText('Continue the draft')).toBeHidden();
  await page.screenshot({ path: '/tmp/offline-gate-back.png' });
  // The same save that was stopped before now goes through, as the profile is filled.
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product created');

  await page.getByTestId('tab-VendaroAddProduct').click();
  await expect(page.getByTestId('productNameInput')).toHaveValue('');
  // Once posted, the listing is gone from the fields and from the drafts, so it is not offered for
  // a second posting.
  await expect(page.getByText('Continue the draft')).toBeHidden();
});
