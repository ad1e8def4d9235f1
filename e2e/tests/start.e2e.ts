/*
 * Checks what a visitor sees at launch, above all the copy of the sign-in screen that the page
 * draws before the app's scripts run. Most tests abort the script requests with withoutScripts, so
 * what shows comes from the page alone, then vary the language, stored token or address. The route
 * must be set before navigating, or the app would load and replace the copy.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/app';
import { deviceKeys } from '../support/deviceKeys';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** Holds back the app's scripts: what shows is what the page draws by itself. */
const withoutScripts = (page: Page) =>
  page.route('**/_expo/static/js/**', (route) => route.abort());

test('a first launch with empty storage lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  await expect(page).toHaveTitle('Vendaro');
});

test.describe('before the app runs', () => {
  // The scripts held back, and the address of a listing that does not exist.
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('the page draws the sign-in screen before the app runs, as the app draws it', async ({
    page,
  }) => {
    await withoutScripts(page);
    await page.goto('/');
    // The visible filter leaves out copies that are in the page but hidden; exactly one may show.
    const copy = page.locator('.start-screen:visible');
    await expect(copy).toHaveCount(1);
    await expect(copy).toContainText('Advertise your supply and demand products.');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-IN');
    // Kept for an exact comparison with the app's own screen, so a single differing pixel fails
    // the test.
    const drawnByPage = await page.screenshot();

    // The pattern must equal the one in withoutScripts for the block to be lifted; the reload then
    // lets the app start.
    await page.unroute('**/_expo/static/js/**');
    await page.reload();
    await expect(page.getByTestId('sendOtpButton')).toBeVisible();
    await expect(page.locator('.start-screen, #start-screen-style')).toHaveCount(0);
    // Nothing moves or changes colour when the app's screen takes the copy's place.
    expect(await page.screenshot()).toEqual(drawnByPage);
  });

  test.describe('a browser set to Marathi', () => {
    test.use({ locale: 'mr-IN' });

    test('gets the copy in Marathi, and a kept choice of Hindi before that', async ({ page }) => {
      await withoutScripts(page);
      await page.goto('/login');
      await expect(page.locator('.start-screen:visible')).toHaveAttribute('lang', 'mr');
      // Local storage belongs to an origin, so the page is opened first; the reload lets it read
      // the stored choice, which wins over the browser's Marathi.
      await page.evaluate((key) => localStorage.setItem(key, 'hi'), deviceKeys.language);
      await page.reload();
      await expect(page.locator('.start-screen:visible')).toHaveAttribute('lang', 'hi');
    });
  });

  test('a signed-in device and a shared listing get no copy of the sign-in screen', async ({
    page,
  }) => {
    await withoutScripts(page);
    await page.goto('/listing/1');
    await expect(page.locator('.start-screen:visible')).toHaveCount(0);
    // Any stored text will do here, since the app never runs to use the token.
    await page.evaluate((key) => localStorage.setItem(key, 'a token'), deviceKeys.authToken);
    await page.goto('/');
    await expect(page.locator('.start-screen:visible')).toHaveCount(0);
  });
});
