/*
 * Runs sign-in, listing and browsing flows on a narrow touch screen, with the awkward conditions
 * of real use: a long stay, a late profile answer, a refused save, a listing that is gone. Time is
 * moved with Playwright's clock, while slow or refused answers are made in the browser with
 * page.route. Such a route affects requests made after it is set, so each one is added once the
 * setup is done and just before the step it should disturb. Most tests also leave a picture in the
 * shots folder.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  fillProfile,
  newPhoneNumber,
  signInOnThisPage,
  signInThroughUi,
  test,
} from '../support/app';
import { chooseCategory, chooseDistrict, dayFromToday, fillListing } from '../support/listingForm';

// A trader's phone: the faults these flows guard against were met on a narrow touch screen.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

// Kept for a look by eye after the run; the folder is not committed.
const SHOTS = 'test-results/mend';
/**
 * Card ids end in the listing's own id, so the selector matches on the shared beginning.
 */
const CARD = '[data-testid^="productCard-"]';

/**
 * Logging out asks for confirmation, so the caller must already have a dialog listener that
 * accepts it. Otherwise Playwright dismisses the dialog and the sign-in screen does not come.
 */
async function logOut(page: Page) {
  await page.getByTestId('tab-VendaroEditProfile').tap();
  await page.getByTestId('logoutButton').tap();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
}

test('a number signs in again on the same page after Logout, even after a long stay', async ({
  page,
}) => {
  page.on('dialog', (dialog) => dialog.accept());
  // The clock is installed before the app loads, so that its timers and dates run on the one the
  // test can move.
  await page.clock.install();
  // The number is kept in a variable because the second sign-in has to use the same one.
  const phone = newPhoneNumber();
  await signInThroughUi(page, phone);
  // The profile is not filled in here, and such a trader arrives where the logout button is
  // already in view.
  await expect(page.getByTestId('logoutButton')).toBeVisible();
  await logOut(page);

  // Over half an hour on the page before signing in again, with no reload between.
  await page.clock.fastForward('40:00');
  await signInOnThisPage(page, phone);
  await expect(page.getByTestId('logoutButton')).toBeVisible();

  // And once more, with another number.
  await logOut(page);
  await page.clock.fastForward('05:00');
  await signInOnThisPage(page);
  await expect(page.getByTestId('logoutButton')).toBeVisible();
});

test('opened afresh on the editor, a filled profile lets the listing be saved at once', async ({
  page,
}) => {
  await signInThroughUi(page);
  // The profile is filled before the delay is set, so the service already has it and only the
  // app's knowledge of it comes late.
  await fillProfile(page);
  // The start-up's profile answer arrives late, as it did on a busy computer.
  await page.route(/activity=GET_PROFILE/, async (route) => {
    // Holds each profile answer back for three seconds, then lets the real request through
    // unchanged.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.continue();
  });
  // A full page load, unlike a tap on the tab, makes the app start again without the profile it
  // held in memory.
  await page.goto('/editor');
  await fillListing(page, 'Chana dal');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await chooseCategory(page, 'cat-pulses', 'cat-pulses--tur-dal');
  await page.getByTestId('saveProductButton').tap();
  // The longer timeout leaves room for the delayed profile answer as well as the save itself.
  await expect(page.getByTestId('toast')).toHaveText('Product created', { timeout: 20_000 });
  await expect(page.getByText('Fill your profile to continue')).toHaveCount(0);
});

test('the tab bar\'s "+" opens a supply listing after "Create demand"', async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await page.getByTestId('tab-VendaroProduct').tap();
  await page.getByTestId('demandTab').tap();
  await page.getByTestId('demandCreateButton').tap();
  // The picker's value is 1 for a demand and 0 for a supply.
  await expect(page.getByTestId('productTypePicker')).toHaveValue('1');

  // Going through home first means the editor is left and entered again by the tab bar, where the
  // earlier demand choice must not stick.
  await page.getByTestId('tab-VendaroHomePage').tap();
  await page.getByTestId('tab-VendaroAddProduct').tap();
  await expect(page.getByTestId('productTypePicker')).toHaveValue('0');
  // The pattern ends right after the path, so a query string left over from "Create demand" would
  // fail here.
  await expect(page).toHaveURL(/\/editor$/);

  // "Create demand" still opens a demand.
  await page.getByTestId('tab-VendaroProduct').tap();
  await page.getByTestId('demandTab').tap();
  await page.getByTestId('demandCreateButton').tap();
  await expect(page.getByTestId('productTypePicker')).toHaveValue('1');
});

test('the end date offers no day before today, and a passed one is refused before sending', async ({
  page,
}) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await page.getByTestId('tab-VendaroAddProduct').tap();
  await fillListing(page, 'Moong dal');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await chooseCategory(page, 'cat-pulses', 'cat-pulses--tur-dal');
  // Available since last week: a start in the past is fine, and keeps today as the end's floor.
  await page.getByTestId('startDateInput').fill(dayFromToday(-7));
  // The floor is the later of the start date and today: a start 7 days ago gives today, while a
  // start 30 days ahead would give that day.
  await expect(page.getByTestId('endDateInput')).toHaveAttribute('min', dayFromToday(0));

  // The listener is in place before the first press on Save, so a create request sent in spite of
  // the passed date would be recorded.
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.postData()?.includes('CREATE_PRODUCT')) creates.push(request.url());
  });
  // The minimum limits what the picker offers, but a value can still be filled in below it, which
  // is how this passed date gets into the form.
  await page.getByTestId('endDateInput').fill(dayFromToday(-1));
  await page.getByTestId('saveProductButton').tap();
  await expect(
    page.getByText('The end date has passed: choose today or a later day'),
  ).toBeVisible();
  // Checked after the message is visible, by which time the press has been dealt with; an empty
  // list means the form stopped the save itself.
  expect(creates).toEqual([]);

  // Today itself is allowed, so the limit is inclusive: yesterday is refused and today is saved.
  await page.getByTestId('endDateInput').fill(dayFromToday(0));
  await page.getByTestId('saveProductButton').tap();
  await expect(page.getByTestId('toast')).toHaveText('Product created');
});

test("the service's messages come in the language on screen", async ({ page }) => {
  await page.goto('/');
  // The language is chosen before signing in, and the sign-in then goes on from this same page, so
  // the choice has to carry through to the save.
  await page.getByTestId('language-mr').tap();
  await expect(page.getByTestId('sendOtpButton')).toHaveText('OTP पाठवा');
  await page.screenshot({ path: `${SHOTS}/signin-mr.png` });
  await signInOnThisPage(page);
  await fillProfile(page);
  await page.getByTestId('tab-VendaroAddProduct').tap();
  await fillListing(page, 'Tur dal');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await chooseCategory(page, 'cat-pulses', 'cat-pulses--tur-dal');
  await page.getByTestId('saveProductButton').tap();
  // The toast is the Marathi counterpart of the "Product created" that the other tests expect.
  await expect(page.getByTestId('toast')).toHaveText('उत्पादन तयार झाले');
});

test.describe('a refused save', () => {
  // The refusal is the browser's to log.
  test.use({ allowedConsoleErrors: [/status of 503/] });

  test("a save the service refuses says the service's words, and the form stays", async ({
    page,
  }) => {
    await signInThroughUi(page);
    await fillProfile(page);
    await page.route(/\/vendaro\/unified\/product/, async (route) => {
      // Only the create call is refused. Other calls to the same address go on to the service, so
      // the rest of the editor works as usual.
      if (!route.request().postData()?.includes('CREATE_PRODUCT')) return route.continue();
      await route.fulfill({
        status: 503,
        contentType: 'application/json',
        headers: { 'retry-after': '2' },
        body: JSON.stringify({
          code: 503,
          isSuccess: false,
          message: 'The service is busy for a moment and saved nothing: try again in a few seconds',
        }),
      });
    });
    await page.getByTestId('tab-VendaroAddProduct').tap();
    await fillListing(page, 'Urad dal');
    await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
    await chooseCategory(page, 'cat-pulses', 'cat-pulses--tur-dal');
    await page.getByTestId('saveProductButton').tap();
    // Matches the opening words of the message sent above, which shows that the toast carries the
    // service's text and not a general one.
    await expect(page.getByTestId('toast')).toContainText('The service is busy for a moment');
    // The name still in the field means the trader can try again without typing the listing a
    // second time.
    await expect(page.getByTestId('productNameInput')).toHaveValue('Urad dal');
    await page.screenshot({ path: `${SHOTS}/editor-refused.png` });
  });
});

test.describe('a gone listing', () => {
  // The page's own answer is a 404, and so is the preview's.
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test("a gone listing's page is titled by the app and leads into it", async ({ page }) => {
    await page.goto('/listing/no-such-listing');
    await expect(page.getByTestId('listingUnavailable')).toHaveText(
      'This listing is no longer available',
    );
    // The title is checked apart from the text, since a page answered with a 404 could show the
    // right words under another title.
    await expect(page).toHaveTitle('Vendaro');
    await page.screenshot({ path: `${SHOTS}/listing-gone.png` });
    await page.getByTestId('listingBrowseButton').tap();
    // Not signed in: the way in goes through the sign-in screen.
    await expect(page.getByTestId('sendOtpButton')).toBeVisible();
  });
});

test('home, the seller popup, the filter sheet and My products after a reload', async ({
  page,
}) => {
  await signInThroughUi(page);
  await fillProfile(page);
  const products = page.getByTestId('productsFeed');
  // The feed can be visible before it has any cards, and the steps below need at least one.
  await expect(products.locator(CARD).first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // A locator is looked up anew at each use, so this means whichever card is first at that moment.
  const card = products.locator(CARD).first();
  await card.getByTestId('expandButton').tap();
  await card.getByTestId('viewProfileButton').tap();
  const seller = page.getByTestId('sellerProfile');
  await expect(seller.getByRole('link', { name: 'Chat on WhatsApp' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/seller-popup.png` });
  await page.getByTestId('closeProfileButton').tap();

  await page.getByTestId('homeSearchInput').tap();
  await page.getByTestId('filterIcon').tap();
  await expect(page.getByTestId('filterSheet')).toBeVisible();
  // Once the sheet has finished sliding in.
  await expect(page.getByTestId('applyFiltersButton')).toBeInViewport({ ratio: 1 });
  // Hovering waits until the thumb has stopped moving and puts the pointer on it for the picture.
  await page.getByTestId('priceMaxThumb').hover();
  await page.screenshot({ path: `${SHOTS}/filter-sheet.png` });
  // Loading home afresh leaves the search and its filter sheet behind, so the tab bar can be used
  // again.
  await page.goto('/home');

  // A listing of the trader's own, then My products reloaded while the profile is slow to come.
  await page.getByTestId('tab-VendaroAddProduct').tap();
  await fillListing(page, 'Masoor dal');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await chooseCategory(page, 'cat-pulses', 'cat-pulses--tur-dal');
  await page.getByTestId('saveProductButton').tap();
  await expect(page.getByTestId('supplyList')).toBeVisible();
  // Set after the listing is saved, so that the two-second delay falls on the reload and not on
  // the post.
  await page.route(/activity=GET_PROFILE/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('supplyPlaceholders')).toBeVisible();
  // The count is taken at once, while the placeholders are up. A retrying check would pass as soon
  // as a wrongly shown message had gone, so the moment is recorded here and judged after the list
  // has arrived.
  const saidNothing = (await page.getByText('No Supply found').count()) > 0;
  await expect(page.getByTestId('supplyList').getByText('Masoor dal')).toBeVisible();
  expect(saidNothing).toBe(false);
  await page.screenshot({ path: `${SHOTS}/my-products.png` });
});

test("the district field lines up, its overlay's search mark is no control, its field shows the kit's focus", async ({
  page,
}) => {
  await signInThroughUi(page);
  await page.getByTestId('editProfileButton').tap();
  // The district field lines up with the fields beside it, as wide as they are.
  const frame = async (input: Locator) => {
    const box = await input.boundingBox();
    return { x: Math.round(box?.x ?? 0), width: Math.round(box?.width ?? 0) };
  };
  // The left edge and the width are compared together: equal widths alone would let a shifted
  // field pass.
  expect(await frame(page.getByTestId('districtInput').locator('input'))).toEqual(
    await frame(page.getByTestId('billingCityInput')),
  );
  await page.getByTestId('districtInput').click();
  const overlay = page.getByTestId('districtOverlay');
  const field = overlay.getByTestId('districtSearchInput');
  await expect(field).toBeFocused();
  // Every control there has a name a trader can hear; none is a font's private-use glyph.
  const names = await overlay
    .locator('[role="button"], button, a[href]')
    .evaluateAll((controls) =>
      controls.map((control) => control.getAttribute('aria-label') ?? control.textContent ?? ''),
    );
  // Keeps the names that are blank or hold a private-use character, so a failure prints the
  // offending ones. A label is taken before the text, so a control drawn as a glyph passes if it
  // has a readable label.
  expect(names.filter((name) => !name.trim() || /[\uE000-\uF8FF]/.test(name))).toEqual([]);
  // The field has focus at this point, so an outline of none means the browser's own focus ring is
  // not drawn over the kit's style.
  expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
  await page.screenshot({ path: `${SHOTS}/district-overlay.png` });
});
