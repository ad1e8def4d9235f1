/*
 * Takes one listing through two separate browser contexts: the first account posts it with an
 * image from disk, and the second, signed in with its own phone number, looks it up by name. The
 * name built at the start is what ties the two halves together, and the test ends only once the
 * image has decoded in the second browser.
 */
import { fileURLToPath } from 'node:url';

import { expect, fillProfile, signInThroughUi, test } from '../support/app';
import { chooseCategory, chooseDistrict, dayFromToday, fillListing } from '../support/listingForm';

/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter.
 */
const PHOTO = fileURLToPath(new URL('../fixtures/products/basmati.png', import.meta.url));

test('a trader posts a listing with a photo, and another finds it and its photo, through the balancer', async ({
  page,
  browser,
}) => {
  // The clock's last five digits tell runs apart: 1700000012345 gives "Balanced basmati 12345".
  const name = `Balanced basmati ${Date.now() % 100_000}`;
  await signInThroughUi(page);
  await fillProfile(page);
  await page.getByTestId('tab-VendaroAddProduct').click();
  await expect(page.getByText('Create new product').first()).toBeVisible();
  await fillListing(page, name);
  await page.getByTestId('startDateInput').fill(dayFromToday(0));
  await page.getByTestId('endDateInput').fill(dayFromToday(60));
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await chooseCategory(page, 'cat-grains', 'cat-grains--rice', 'cat-grains--rice--basmati');
  await page.getByTestId('editPhotoButton').click();
  // Listening starts before the click, which may open the chooser at once; awaiting here would
  // block for ever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('productPhoto')).toBeVisible();
  await expect(page.getByTestId('photoSheet')).toBeHidden();
  await page.getByTestId('saveProductButton').click();
  await expect(page.getByTestId('toast')).toHaveText('Product created');

  // Another trader, in a browser of their own.
  const other = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const buyer = await other.newPage();
  try {
    await signInThroughUi(buyer);
    await fillProfile(buyer);
    await buyer.getByTestId('homeSearchInput').click();
    const field = buyer.getByTestId('productSearchInput');
    await field.fill(name);
    await buyer.getByTestId('searchIcon').click();
    const card = buyer.getByTestId('searchResults').getByText(name);
    await expect(card).toBeVisible();
    const photos = buyer.getByTestId('searchResults').locator('img[src*="/vendaro/photos/"]');
    await expect(photos.first()).toBeVisible();
    // An image that failed to load can still count as visible, but its natural width stays 0.
    await expect
      .poll(() => photos.first().evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  } finally {
    await other.close();
  }
});
