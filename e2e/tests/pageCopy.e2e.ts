/*
 * Checks the saved copy of the home feed that a page draws by itself while the app's scripts are
 * kept from loading. The first three tests share one path: sign in, wait until the copy is in
 * localStorage, abort the script requests, reload, then look for the copy's host element.
 * Unrouting and reloading again lets the app start, at which point the host has to disappear. The
 * last test does the same for a shared listing's address, without signing in.
 */
import type { Page } from '@playwright/test';

import { expect, fillProfile, signInThroughUi, test } from '../support/app';
import { deviceKeys } from '../support/deviceKeys';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
// The scripts are held back in these flows.
test.use({ allowedConsoleErrors: [/Failed to load resource/] });

const SCRIPTS = '**/_expo/static/js/**';
const COPY_KEY = deviceKeys.pageCopy;

/**
 * A visible feed does not prove that the copy is stored yet, so the poll waits for its key.
 * Without that wait, a reload could come before there is anything to draw.
 */
async function signedInAtHome(page: Page): Promise<void> {
  await signInThroughUi(page);
  await fillProfile(page);
  await expect(page.getByTestId('productsFeed')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, COPY_KEY), {
      timeout: 20_000,
    })
    .toBe(true);
}

test('a returning trader sees the feed they last saw before the app runs, then the live one', async ({
  page,
}) => {
  await signedInAtHome(page);
  const live = await page.screenshot();

  // With the scripts aborted the app cannot start, so whatever appears after the reload was drawn
  // without it.
  await page.route(SCRIPTS, (route) => route.abort());
  await page.reload();
  const host = page.locator('#page-copy-host');
  await expect(host).toHaveCount(1);
  // The copy is a picture: nothing in it is found, pressed or read out as the live page's.
  await expect(host).toHaveAttribute('inert', '');
  await expect(host).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('productsFeed')).toHaveCount(0);
  const copied = await page.screenshot();
  await test.info().attach('live', { body: live, contentType: 'image/png' });
  await test.info().attach('drawn by the page', { body: copied, contentType: 'image/png' });

  await page.unroute(SCRIPTS);
  await page.reload();
  await expect(page.getByTestId('productsFeed')).toBeVisible();
  // A live feed and a leftover copy could be on the page together, so the host's removal is
  // checked separately and given time.
  await expect(host).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('#page-copy-fonts')).toHaveCount(0);
});

test('the copy goes with the trader, and a copy of another window width is not drawn', async ({
  page,
}) => {
  await signedInAtHome(page);
  await page.route(SCRIPTS, (route) => route.abort());
  // The copy was stored at a width of 390, so at 360 it no longer fits the window.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.reload();
  await expect(page.locator('#page-copy-host')).toHaveCount(0);

  await page.unroute(SCRIPTS);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await page.getByTestId('tab-VendaroEditProfile').tap();
  // Playwright dismisses a dialog that has no listener, which would cancel the logout, so the
  // listener is set before the tap.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('logoutButton').tap();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), COPY_KEY)).toBeNull();
});

test('a copy is drawn as a picture only: nothing in it runs', async ({ page }) => {
  await signedInAtHome(page);
  await page.evaluate((key) => {
    const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as { markup: string };
    copy.markup =
      '<img src="/nothing.png" onerror="window.ran = 1">' +
      '<script>window.ran = 2</script>' +
      '<a href="javascript:window.ran = 3">link</a>' +
      '<iframe src="/"></iframe>' +
      copy.markup;
    localStorage.setItem(key, JSON.stringify(copy));
  }, COPY_KEY);
  await page.route(SCRIPTS, (route) => route.abort());
  await page.reload();
  await expect(page.locator('#page-copy-host')).toHaveCount(1);
  // A script that does not run gives no event to wait for, so a fixed pause leaves the broken
  // image time to fire its error handler.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
});

test("a shared listing's page draws the listing's photo in the page's shape before the app runs", async ({
  page,
}) => {
  // The demo data's first listing, which has a photo: the copy is there to draw a photo early.
  const address = '/listing/demo-listing-1';
  await page.route(SCRIPTS, (route) => route.abort());
  await page.goto(address);
  await expect(page.locator('#page-copy-host')).toHaveCount(1);
  await test.info().attach('drawn by the page', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await page.unroute(SCRIPTS);
  await page.reload();
  await expect(page.getByTestId('listingPage')).toBeVisible();
  await expect(page.locator('#page-copy-host')).toHaveCount(0, { timeout: 10_000 });
});
