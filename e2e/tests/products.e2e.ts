/*
 * Follows a supply listing through the tabs from posting to closing, and checks that an unfilled
 * profile stops a post. The long first test builds on its own steps: the listing it creates is
 * edited, then copied, and the copy is closed, so their order matters. After each save the result
 * is read back through the service as well as on screen, because the tab's list is refreshed only
 * by switching tabs. The second test leaves the profile empty and expects the prompt that leads to
 * it.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expect, fillProfile, serviceCall, signInThroughUi, test } from '../support/app';
import { chooseDistrict, dayFromToday, fillListing } from '../support/listingForm';

type Listing = { _id: string; name: string; priceMax: number; imageUrl?: string };

/**
 * Resolved from this module's own address, so the fixture is found whatever folder the run starts
 * in.
 */
const PHOTO = fileURLToPath(new URL('../fixtures/products/basmati.png', import.meta.url));

/**
 * Takes two calls, because the list is asked for by the trader's own profile id, which the first
 * call fetches. An answer without a result counts as an empty list.
 */
async function mySupply(page: Page): Promise<Listing[]> {
  const own = await serviceCall<{ _id: string }>(page, 'GET', 'profile', 'GET_PROFILE');
  const list = await serviceCall<Listing[]>(
    page,
    'GET',
    'product',
    'GET_ALL_MY_SUPPLY',
    `${own.result?._id}?0`,
  );
  return list.result ?? [];
}

// The tab view keeps both scenes in the page, side by side; a scene is checked through its list.
const supplyList = (page: Page) => page.getByTestId('supplyList');

/**
 * Leaving for the demand tab and coming back is what makes the supply list show the latest saves.
 */
async function showSupplyAgain(page: Page) {
  await page.getByTestId('demandTab').click();
  await page.getByTestId('supplyTab').click();
}

test('a trader posts, edits, copies and closes a supply listing', async ({ page }) => {
  page.on('dialog', (dialog) => dialog.accept());
  await signInThroughUi(page);
  // My products fetches only once the app holds the profile, which it asks for after the reload.
  const profileHeld = page.waitForResponse((response) =>
    response.url().includes('activity=GET_PROFILE'),
  );
  // The wait for the response was started above, before this step, so an answer that arrives while
  // the profile is being filled is not missed.
  await fillProfile(page);
  await profileHeld;

  await page.getByTestId('tab-VendaroProduct').click();
  await expect(page.getByText('No Supply found').first()).toBeVisible();

  await page.getByTestId('tab-VendaroAddProduct').click();
  await expect(page.getByText('Create new product').first()).toBeVisible();
  await fillListing(page, 'Basmati rice');
  await page.getByTestId('quantityUnitPicker').selectOption({ label: 'KG' });
  await page.getByTestId('startDateInput').fill(dayFromToday(30));
  // The earliest end date follows the start date: a start 30 days ahead gives a minimum 30 days
  // ahead.
  await expect(page.getByTestId('endDateInput')).toHaveAttribute('min', dayFromToday(30));
  await page.getByTestId('endDateInput').fill(dayFromToday(90));
  // The option's text has a space before the comma, while the field shows the same district
  // without it.
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await expect(page.getByTestId('locationInput').locator('input')).toHaveValue('Pune, Maharashtra');

  await page.getByTestId('categoryInput').click();
  // Categories open one level at a time, and each chip's id extends its parent's after a double
  // hyphen. The field then joins the three chosen names with slashes.
  await page.getByTestId('categoryChip-cat-grains').click();
  await page.getByTestId('categoryChip-cat-grains--rice').click();
  await page.getByTestId('categoryChip-cat-grains--rice--basmati').click();
  await expect(page.getByTestId('categoryInput').locator('input')).toHaveValue(
    'Grains/Rice/Basmati',
  );

  await page.getByTestId('editPhotoButton').click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('productPhoto')).toBeVisible();
  // A press while the sheet still fades out lands on its backdrop, as a tap would on a phone.
  await expect(page.getByTestId('photoSheet')).toBeHidden();
  await page.screenshot({ path: '/tmp/products-editor.png', fullPage: true });

  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product created');
  await expect(page.getByText('My products').first()).toBeVisible();

  // Coming back to the tab shows the list as it was, until the tab changes.
  await showSupplyAgain(page);
  await expect(supplyList(page).getByText('Basmati rice')).toBeVisible();
  // The tab was empty at the start, so the first listing returned is the one just posted.
  const [created] = await mySupply(page);
  // No step in this test types 110, so a change to the values fillListing enters may need a change
  // here too.
  expect(created).toMatchObject({ name: 'Basmati rice', priceMax: 110 });
  expect(created.imageUrl).toBeTruthy();
  await page.screenshot({ path: '/tmp/products-list.png' });

  // A plain lookup of the icon works while there is one card; Playwright refuses to click when a
  // locator matches several.
  await supplyList(page).getByTestId('productMoreIcon').click();
  await page.getByText('Edit Product', { exact: true }).click();
  await expect(page.getByTestId('saveProductButton')).toHaveText('Update');
  await expect(page.getByTestId('productNameInput')).toHaveValue('Basmati rice');
  await page.getByTestId('priceMaxInput').fill('120');
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product updated');
  expect((await mySupply(page))[0].priceMax).toBe(120);

  await showSupplyAgain(page);
  await supplyList(page).getByTestId('productMoreIcon').click();
  await page.getByText('Add Copy', { exact: true }).click();
  await expect(page.getByText('Duplicate product').first()).toBeVisible();
  await expect(page.getByTestId('productNameInput')).toHaveValue('Basmati rice');
  // "Save" rather than "Update" shows that the form will create a new listing and leave the first
  // one alone.
  await expect(page.getByTestId('saveProductButton')).toHaveText('Save');
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product created');

  await showSupplyAgain(page);
  await expect(supplyList(page).getByText('Basmati rice')).toHaveCount(2);
  // Both listings have the same name, so the copy is found by its differing id, without relying on
  // the order of the list.
  const copy = (await mySupply(page)).find((listing) => listing._id !== created._id);
  expect(copy).toBeDefined();
  // Two cards now carry the same icon, so the click is narrowed to the copy's own card.
  await supplyList(page)
    .getByTestId(`productCard-${copy?._id}`)
    .getByTestId('productMoreIcon')
    .click();
  await page.getByText('Close Product', { exact: true }).click();
  await expect(page.getByText('Enter comments to close this supply')).toBeVisible();
  await page.getByTestId('closeCommentInput').fill('Copy posted by mistake');
  await page.screenshot({ path: '/tmp/products-close.png' });
  await page.getByText('Close Supply', { exact: true }).click();
  await expect(page.getByText('Enter comments to close this supply')).toBeHidden();
  await expect(supplyList(page).getByText('Basmati rice')).toHaveCount(1);
  // Comparing ids proves that the copy was closed and the original kept, which the equal names on
  // screen cannot show.
  expect((await mySupply(page)).map((listing) => listing._id)).toEqual([created._id]);

  await page.getByTestId('demandTab').click();
  await expect(page.getByTestId('demandEmpty')).toBeVisible();
  await page.getByTestId('demandCreateButton').click();
  await expect(page.getByTestId('productTypePicker')).toHaveValue('1');
  // The empty name shows that nothing from the earlier edit or copy was carried into the new
  // demand.
  await expect(page.getByTestId('productNameInput')).toHaveValue('');
});

test('a trader without a filled profile is asked to fill it before posting', async ({ page }) => {
  await signInThroughUi(page);
  await page.getByTestId('tab-VendaroAddProduct').click();
  // The listing is filled in fully, category included, so that the missing profile is what holds
  // back the save.
  await fillListing(page, 'Tur dal');
  await chooseDistrict(page, 'Nashik', 'Nashik , Maharashtra');
  await page.getByTestId('categoryInput').click();
  await page.getByTestId('categoryChip-cat-pulses').click();
  await page.getByTestId('categoryChip-cat-pulses--tur-dal').click();
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByText('Fill your profile to continue')).toBeVisible();
  await page.screenshot({ path: '/tmp/products-gate.png' });
  await page.getByText('Fill Profile', { exact: true }).click();
  await expect(page.getByText('Fill your profile to continue')).toBeHidden();
  await expect(page.getByText('My profile').first()).toBeVisible();
});
