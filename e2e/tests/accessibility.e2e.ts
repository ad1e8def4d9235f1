/*
 * Walks a new account through the app on a phone-sized touch screen and scans each stop with axe,
 * then checks the structure of the built web page in a second test. The first test is one long
 * chain: the profile has to be saved before the feed opens, and each overlay is closed before the
 * next control is used. Scan findings are collected without stopping the walk, while a failed step
 * between scans ends it.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from '../support/axe';
import {
  expect,
  fillProfile,
  newPhoneNumber,
  readSmsCode,
  requestCode,
  signInThroughUi,
  test,
} from '../support/app';
import { expectFocusShownAndNamed } from '../support/focus';

// Applies to both tests below and replaces the viewport set in the shared configuration.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** Runs axe on what is on screen now; a finding fails the test but the journey goes on. */
async function checkScreen(page: Page, screen: string) {
  // Let the screen settle: focus moves and layout passes run after the first draw.
  await page.waitForTimeout(300);
  // The screen's name is the assertion's message, so a report with several findings tells which
  // stop each came from.
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}

test('every screen of a trader journey passes axe', async ({ page }) => {
  // Replaces the configured 90 seconds: the walk makes 18 scans, whose settling pauses alone take
  // 18 x 300 ms = 5.4 s.
  test.setTimeout(240_000);
  // Kept in a variable because the SMS code is later looked up by this same number.
  const phone = newPhoneNumber();
  await page.goto('/');
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'sign-in');
  await requestCode(page, phone);
  await checkScreen(page, 'code');
  await page.getByTestId('otpInput').fill(await readSmsCode(phone));
  await page.getByTestId('verifyButton').click();

  // An account whose profile is not filled lands on the profile screen, not on the home feed.
  await expect(page.getByTestId('logoutButton')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'profile screen, profile not filled');
  await page.getByTestId('editProfileButton').click();
  const save = page.getByTestId('saveProfileButton');
  await expect(save).toBeVisible();
  await checkScreen(page, 'profile editor, empty');
  // Saving the empty form brings up its validation messages, so that they are scanned too.
  await save.click();
  await expect(page.getByText('FirstName is required')).toBeVisible();
  await checkScreen(page, 'profile editor after Save');

  await page.getByTestId('firstNameInput').fill('Meera');
  await page.getByTestId('lastNameInput').fill('Kulkarni');
  await page.getByTestId('businessNameInput').fill('Kulkarni Agro');
  await page.getByTestId('emailInput').fill('meera.kulkarni@example.com');
  await page.getByTestId('billingAddress1Input').fill('4 Mandi Lane');
  await page.getByTestId('billingCityInput').fill('Hadapsar');
  await page.getByTestId('billingZipcodeInput').fill('411028');
  await page.getByTestId('districtInput').click();
  await page.getByTestId('districtSearchInput').fill('Pune');
  // The pattern matches a row such as "Pune , Maharashtra" but not the bare text "Pune"; taking
  // the first match keeps the locator to one element.
  const pune = page.getByText(/^Pune , /).first();
  await expect(pune).toBeVisible();
  await checkScreen(page, 'district overlay');
  await pune.click();
  await save.click();

  const products = page.getByTestId('productsFeed');
  const card = products.locator('[data-testid^="productCard-"]').first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('expandButton').click();
  await expect(card.getByText(/^Category : /)).toBeVisible();
  await checkScreen(page, 'home feed with a card expanded');
  await card.getByTestId('viewProfileButton').click();
  const seller = page.getByTestId('sellerProfile');
  // Waits for the name to be filled in, so that the scan does not judge a popup still without its
  // content.
  await expect(seller.getByTestId('sellerBusinessName')).not.toBeEmpty();
  await checkScreen(page, 'seller popup');
  await seller.getByTestId('closeProfileButton').click();
  await expect(seller).toBeHidden();

  await page.getByTestId('homeSearchInput').click();
  const productField = page.getByTestId('productSearchInput');
  await expect(productField).toBeVisible();
  await productField.fill('Toma');
  // Limited to the panel and to the exact text, so that a longer name containing "Tomato" is not
  // clicked.
  await page.getByTestId('productPanel').getByText('Tomato', { exact: true }).click();
  const results = page.getByTestId('searchResults');
  await expect(results.locator('[data-testid^="productCard-"]').first()).toBeVisible();
  await checkScreen(page, 'search with results');
  await page.getByTestId('filterIcon').click();
  await expect(page.getByTestId('filterSheet')).toBeVisible();
  // Hovering waits until the thumb has stopped moving and can receive the pointer, so the scan
  // does not catch it in motion.
  await page.getByTestId('priceMaxThumb').hover();
  await checkScreen(page, 'filter sheet');
  await page.getByTestId('filtersBackButton').click();
  await expect(page.getByTestId('filterSheet')).toBeHidden();
  await page.getByTestId('searchBackIcon').click();

  await page.getByTestId('tab-VendaroAddProduct').click();
  const saveListing = page.getByTestId('saveProductButton');
  await expect(saveListing).toBeVisible();
  await checkScreen(page, 'product editor, empty');
  // Past Save the focus goes on to what is shown, not into the screens the sign-in and the
  // profile editor left beneath.
  await saveListing.focus();
  await page.keyboard.press('Tab');
  // The helper tests the point at the centre of the focused element, so a control covered by
  // another screen fails even though it holds the focus.
  await expectFocusShownAndNamed(page);
  await saveListing.click();
  await expect(page.getByText('Product name is required').first()).toBeVisible();
  await checkScreen(page, 'product editor after Save');
  await page.getByTestId('categoryInput').click();
  await expect(page.getByTestId('categoriesCard')).toBeVisible();
  await checkScreen(page, 'category picker');
  await page.getByTestId('categoryChip-cat-grains').click();
  await page.getByTestId('categoryChip-cat-grains--rice').click();
  await page.getByTestId('categoryChip-cat-grains--rice--basmati').click();
  // Choosing the last chip closes the card; waiting for that keeps it from covering the location
  // field clicked next.
  await expect(page.getByTestId('categoriesCard')).toBeHidden();
  await page.getByTestId('locationInput').click();
  await page.getByTestId('locationSearchInput').fill('Pune');
  await expect(page.getByText('Pune , Maharashtra', { exact: true })).toBeVisible();
  await checkScreen(page, 'location overlay');
  // Closed without choosing a row, since the walk needs the overlay only for its scan and never
  // posts this listing.
  await page.getByTestId('locationCloseButton').click();
  await expect(page.getByTestId('locationSearchInput')).toBeHidden();
  await page.getByTestId('editPhotoButton').click();
  await expect(page.getByTestId('galleryButton')).toBeVisible();
  await checkScreen(page, 'photo sheet');
  await page.getByTestId('photoSheetBackdrop').click();
  await expect(page.getByTestId('galleryButton')).toBeHidden();

  await page.getByTestId('tab-VendaroProduct').click();
  await expect(page.getByTestId('supplyEmpty')).toBeVisible();
  await checkScreen(page, 'My products, supply');
  await page.getByTestId('demandTab').click();
  // A pager page beside the window still counts as visible, so only the viewport check shows that
  // the demand page has slid in. The scan leaves out elements lying wholly to the left or right,
  // and would otherwise judge the wrong page.
  await expect(page.getByTestId('demandEmpty')).toBeInViewport();
  await checkScreen(page, 'My products, demand');

  await page.getByTestId('tab-VendaroEditProfile').click();
  await expect(page.getByTestId('logoutButton')).toBeVisible();
  await checkScreen(page, 'profile screen');
});

test('the web page is a page: landmarks, a description, text drawn before the icon fonts', async ({
  page,
}) => {
  await signInThroughUi(page);
  // Ends by loading the start address again, which opens the home tab and its feed for this
  // account.
  await fillProfile(page);
  const firstCard = page
    .getByTestId('productsFeed')
    .locator('[data-testid^="productCard-"]')
    .first();
  await expect(firstCard).toBeVisible({ timeout: 30_000 });

  // Asks for 50 to 160 characters on a single line, as the dot does not match a line break.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^.{50,160}$/);
  // One page of its own on screen, the tab bar as the navigation.
  await expect(page.locator('main:not([inert] main):not([inert])')).toHaveCount(1);
  // Adding or removing a tab means changing this count.
  await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(4);
  // The first photo of the feed is fetched at once; the rest wait until they come near.
  await expect(firstCard.locator('img')).toHaveAttribute('loading', 'eager');
  // Reads the font rules from the page's own style sheets. Quotes are stripped from the family so
  // that names compare the same however they were written; reading the rules of a sheet from
  // another origin would throw unless it was loaded with CORS.
  const iconFaces = await page.evaluate(() =>
    Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => ({
        family: rule.style.getPropertyValue('font-family').replace(/"/g, ''),
        display: rule.style.getPropertyValue('font-display'),
      }))
      .filter((face) => /material|ionicons/i.test(face.family)),
  );
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(iconFaces.length).toBeGreaterThan(0);
  // The family is compared with itself, so only the display value can differ, and a failure still
  // names the font.
  for (const face of iconFaces) expect(face).toEqual({ family: face.family, display: 'swap' });
});
