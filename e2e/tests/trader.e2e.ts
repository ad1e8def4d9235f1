/*
 * Walks a trader through the app on a narrow touch screen: creating, editing, copying and closing
 * listings, moving through the browser's history, handing the page to a second trader, uploading
 * photos and filtering a search. Steps are taken by tapping as a trader would, and the outcome is
 * often checked against the service through serviceCall as well as on screen. The helpers above
 * the first test cover My products, whose Supply and Demand pages sit side by side in a pager that
 * must never be left scrolled sideways. The order of steps within a test matters, because later
 * ones use the listings, history or sign-in left by earlier ones.
 */
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from '@playwright/test';

import {
  expect,
  fillProfile,
  serviceCall,
  signInOnThisPage,
  signInThroughUi,
  test,
} from '../support/app';
import { chooseCategory, chooseDistrict, fillListing } from '../support/listingForm';

// A trader's phone: the faults these flows guard against showed only on a narrow touch screen.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * Must equal the viewport width set above, since it decides whether a focused element is on
 * screen.
 */
const WIDTH = 390;
/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('../fixtures/products/basmati.png', import.meta.url));
const CARD = '[data-testid^="productCard-"]';

type Listing = { _id: string; name: string; imageUrl?: string };

/**
 * Reads the trader's listings straight from the service, so a test can compare them with what the
 * screen shows. The parameter joins the profile id and the type, as in "abc?1" for the demand of
 * profile abc. An answer without a result counts as an empty list.
 */
async function ownListings(page: Page, activity: 'GET_ALL_MY_SUPPLY' | 'GET_ALL_MY_DEMAND') {
  const own = await serviceCall<{ _id: string }>(page, 'GET', 'profile', 'GET_PROFILE');
  // 0 stands for supply and 1 for demand, the same values the editor's type picker holds.
  const type = activity === 'GET_ALL_MY_SUPPLY' ? 0 : 1;
  const list = await serviceCall<Listing[]>(
    page,
    'GET',
    'product',
    activity,
    `${own.result?._id}?${type}`,
  );
  return list.result ?? [];
}

/**
 * Boxes of My products' pager that the browser has scrolled sideways: the pager then shows half of
 * the other page, or the wrong one, and its tab bar slides away.
 */
function sidewaysScrolled(page: Page): Promise<string[]> {
  // The function runs inside the browser, where this module's variables do not exist, so its
  // selectors are written within it. It returns strings because elements cannot be passed back to
  // the test.
  return page.evaluate(() => {
    let pager = document.querySelector('[data-testid="myProductsTabBar"]');
    const page =
      '[data-testid="demandEmpty"], [data-testid="demandList"], [data-testid="demandPlaceholders"]';
    // Climbs from the tab bar to the nearest ancestor that also contains the Demand page, in
    // whichever of its three states: empty, filled or loading. That ancestor encloses both the bar
    // and the pages.
    while (pager && !pager.querySelector(page)) pager = pager.parentElement;
    // The sideways scroll may sit on the ancestor or on any box within it, so all are examined. A
    // box moved by half the screen would be reported as "DIV scrolled by 195".
    return [pager, ...(pager?.querySelectorAll('*') ?? [])]
      .filter((element) => element && element.scrollLeft !== 0)
      .map((element) => `${element?.tagName} scrolled by ${element?.scrollLeft}`);
  });
}

/** My products' tab bar and the given list are where the trader expects them. */
async function expectMyProductsInView(page: Page, list: Locator) {
  // The whole bar has to be visible, while a list may run past the bottom of the screen and needs
  // only a part in view.
  await expect(page.getByTestId('myProductsTabBar')).toBeInViewport({ ratio: 1 });
  await expect(list).toBeInViewport();
  const box = await list.boundingBox();
  // The list must start exactly at the screen's left edge. A pager stopped halfway between its
  // pages would put it somewhere else.
  expect(box?.x).toBe(0);
  expect(await sidewaysScrolled(page)).toEqual([]);
}

/**
 * Opens the action overlay of the first card containing the name. First is needed because a copied
 * listing has the same name as its source.
 */
async function openActions(list: Locator, name: string) {
  await list.locator(CARD, { hasText: name }).first().getByTestId('productMoreIcon').tap();
}

/**
 * Waiting for the toast makes sure the save has been answered before the caller looks at the list.
 */
async function saveListing(page: Page, toast: string) {
  await page.getByTestId('saveProductButton').tap();
  await expect(page.getByTestId('toast')).toHaveText(toast);
}

test('My products shows each save at once, and its tab bar never slides away', async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await page.getByTestId('tab-VendaroProduct').tap();
  const supplyList = page.getByTestId('supplyList');
  const demandList = page.getByTestId('demandList');

  // By keyboard: Tab from the Supply tab never reaches the Demand page off screen.
  await expect(page.getByTestId('supplyEmpty')).toBeInViewport();
  await page.getByTestId('supplyTab').focus();
  // Focusing an element makes the browser scroll it into view, so a Tab stop on the hidden Demand
  // page would drag the pager sideways. The scroll is checked after each of the three presses.
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const box = document.activeElement?.getBoundingClientRect();
      return box ? { left: box.left, right: box.right } : undefined;
    });
    // Any overlap with the screen counts. An element on the next page, starting at 390, fails the
    // first half of the test.
    if (focused) expect(focused.left < WIDTH && focused.right > 0, 'focus is on screen').toBe(true);
    expect(await sidewaysScrolled(page)).toEqual([]);
  }
  await expect(page.getByTestId('myProductsTabBar')).toBeInViewport({ ratio: 1 });

  // A new demand listing shows on the Demand tab without switching tabs.
  await page.getByTestId('demandTab').tap();
  await page.getByTestId('demandCreateButton').tap();
  // The editor opened from the Demand tab has demand already chosen.
  await expect(page.getByTestId('productTypePicker')).toHaveValue('1');
  await fillListing(page, 'Tur dal wanted');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  // Each id extends its parent's after a double dash, so the arguments spell out the path from the
  // top category down.
  await chooseCategory(page, 'cat-pulses', 'cat-pulses--tur-dal');
  await page.screenshot({ path: '/tmp/trader-editor.png' });
  await saveListing(page, 'Product created');
  await expect(demandList.getByText('Tur dal wanted')).toBeVisible();
  await expectMyProductsInView(page, demandList);

  // An edit shows its new name; the action overlay opened and closed from the Demand tab.
  await openActions(demandList, 'Tur dal wanted');
  await page.getByText('Edit Product', { exact: true }).tap();
  await expect(page.getByTestId('productNameInput')).toHaveValue('Tur dal wanted');
  await page.getByTestId('productNameInput').fill('Tur dal, 2 tons wanted');
  await saveListing(page, 'Product updated');
  await expect(demandList.getByText('Tur dal, 2 tons wanted')).toBeVisible();
  // The old name has to be gone, which shows that the edit replaced the listing and did not add a
  // second one.
  await expect(demandList.getByText('Tur dal wanted', { exact: true })).toHaveCount(0);
  await expectMyProductsInView(page, demandList);

  // A copy shows beside its source.
  await openActions(demandList, 'Tur dal, 2 tons wanted');
  await page.getByText('Add Copy', { exact: true }).tap();
  await expect(page.getByText('Duplicate product').first()).toBeVisible();
  // The copy is saved with its name unchanged, so the source and the copy both match the text and
  // the count becomes 2.
  await saveListing(page, 'Product created');
  await expect(demandList.getByText('Tur dal, 2 tons wanted')).toHaveCount(2);
  await expectMyProductsInView(page, demandList);
  await page.screenshot({ path: '/tmp/trader-my-products.png' });

  // A close takes it away.
  await openActions(demandList, 'Tur dal, 2 tons wanted');
  // The two cards have the same name, so it does not matter which one is closed: one must remain.
  await page.getByText('Close Product', { exact: true }).tap();
  await page.getByTestId('closeCommentInput').fill('Bought enough');
  await page.getByText('Close Demand', { exact: true }).tap();
  await expect(demandList.getByText('Tur dal, 2 tons wanted')).toHaveCount(1);
  await expectMyProductsInView(page, demandList);
  // The service has to agree that one demand listing is left, so the closed card was not merely
  // hidden on screen.
  expect(await ownListings(page, 'GET_ALL_MY_DEMAND')).toHaveLength(1);

  // The same from the Supply tab: a new supply listing, then an edit from its overlay.
  await page.getByTestId('supplyTab').tap();
  await page.getByTestId('supplyCreateButton').tap();
  await expect(page.getByTestId('productTypePicker')).toHaveValue('0');
  await fillListing(page, 'Basmati rice');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  // This category lies three levels deep, one more than the pulses chosen earlier.
  await chooseCategory(page, 'cat-grains', 'cat-grains--rice', 'cat-grains--rice--basmati');
  await saveListing(page, 'Product created');
  await expect(supplyList.getByText('Basmati rice')).toBeVisible();
  await expectMyProductsInView(page, supplyList);

  await openActions(supplyList, 'Basmati rice');
  await page.getByText('Edit Product', { exact: true }).tap();
  await page.getByTestId('productNameInput').fill('Basmati rice, aged');
  await saveListing(page, 'Product updated');
  await expect(supplyList.getByText('Basmati rice, aged')).toBeVisible();
  await expectMyProductsInView(page, supplyList);

  await openActions(supplyList, 'Basmati rice, aged');
  await page.getByText('Close Product', { exact: true }).tap();
  // Backing out of a close goes through the overlay without saving anything, and must leave the
  // pager in place as well.
  await page.getByText('Cancel', { exact: true }).tap();
  await expectMyProductsInView(page, supplyList);
});

test('Back goes back one screen, a reload stays, and each screen has its own address and title', async ({
  page,
}) => {
  // The rest of the test builds up a history of home, My products, profile and profile editor,
  // then walks back through it, so each step relies on those before it.
  await signInThroughUi(page);
  await fillProfile(page);
  await expect(page.getByTestId('homeSearchInput')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle('Vendaro');

  await page.getByTestId('tab-VendaroProduct').tap();
  await expect(page).toHaveURL(/\/my-products$/);
  await expect(page).toHaveTitle('My products · Vendaro');
  // Changing tabs adds a history entry, which is why Back later returns from the profile to My
  // products.
  await page.getByTestId('tab-VendaroEditProfile').tap();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByTestId('editProfileButton').tap();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page).toHaveTitle('Vendaro');
  // The header draws the route's name invisibly; assistive tech must not read it out either.
  await expect(page.getByText('VendaroEditProfileNew')).toHaveAttribute('aria-hidden', 'true');

  await page.goBack();
  await expect(page.getByTestId('logoutButton')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/my-products$/);
  await expect(page.getByTestId('myProductsTabBar')).toBeInViewport();

  // After a reload My products asks for the list once the app holds the profile again.
  await page.reload();
  await expect(page).toHaveURL(/\/my-products$/);
  // The trader has no listings, so the empty state is the finished one. Placeholders still showing
  // would mean that the list was never answered.
  await expect(page.getByTestId('supplyEmpty')).toBeInViewport();
  await expect(page.getByTestId('supplyPlaceholders')).toHaveCount(0);

  // "Create demand" opens an address of its own, which a reload keeps.
  await page.getByTestId('demandTab').tap();
  await page.getByTestId('demandCreateButton').tap();
  // The type is kept in the address, which is how the reloaded editor still opens on demand.
  await expect(page).toHaveURL(/\/editor\?productType=1$/);
  await expect(page).toHaveTitle('Create new product · Vendaro');
  await page.reload();
  await expect(page.getByTestId('productTypePicker')).toHaveValue('1');

  // A reload adds no history entry, so a single Back leaves the editor.
  await page.goBack();
  await expect(page).toHaveURL(/\/my-products$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('homeSearchInput')).toBeVisible();
});

/** Completes the profile through the profile editor, as a trader does, without a reload. */
async function fillProfileInEditor(page: Page, district: string, row: RegExp) {
  await page.getByTestId('editProfileButton').tap();
  await page.getByTestId('firstNameInput').fill('Vikram');
  await page.getByTestId('lastNameInput').fill('Rao');
  await page.getByTestId('businessNameInput').fill('Rao Vegetables');
  await page.getByTestId('emailInput').fill('vikram.rao.vegetables.bengaluru@example.com');
  await page.getByTestId('billingAddress1Input').fill('8 KR Market');
  await page.getByTestId('billingCityInput').fill('Bengaluru');
  await page.getByTestId('districtInput').click();
  await page.getByTestId('districtSearchInput').fill(district);
  // The search can offer several districts, so the caller's pattern picks the row and the first
  // match is taken.
  await page.getByText(row).first().click();
  await page.getByTestId('billingZipcodeInput').fill('560002');
  await page.getByTestId('saveProfileButton').tap();
}

test('the next trader on the same page starts afresh', async ({ page }) => {
  // Playwright dismisses dialogs when nothing listens for them, which would answer no to a
  // confirmation during sign-out.
  page.on('dialog', (dialog) => dialog.accept());
  await signInThroughUi(page);
  await fillProfile(page, { district: 'Pune' });
  const products = page.getByTestId('productsFeed');
  await expect(products.locator(CARD).first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: '/tmp/trader-home.png' });
  // Opening the second feed as well means that both have been loaded for the first trader before
  // the sign-out.
  await page.getByTestId('locationTab').tap();
  await expect(page.getByTestId('locationFeed').locator(CARD).first()).toBeInViewport();
  await page.getByTestId('tab-VendaroEditProfile').tap();
  await page.getByTestId('logoutButton').tap();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  await page.screenshot({ path: '/tmp/trader-login.png' });

  // Back after the sign-out shows no screen of the trader who left.
  await page.goBack();
  await expect(page.getByTestId('phoneInput')).toBeVisible();

  // Recording starts after the sign-out, so the first trader's own feed requests are not among
  // those compared.
  const feedRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('activity') === 'GET_ALL_PRODUCTS') {
      feedRequests.push(url.searchParams.get('param') ?? '');
    }
  });
  // The second trader signs in and completes the profile on the page the first one used, so feed
  // positions or cards left over from before would show up in the checks below.
  await signInOnThisPage(page);
  // The pattern asks for the Urban district by name, because a search for Bengaluru alone may list
  // others too.
  await fillProfileInEditor(page, 'Bengaluru', /^Bengaluru Urban , /);
  await expect(page.getByTestId('homeSearchInput')).toBeVisible();

  // Both feeds start from their first page, in the second trader's district.
  const own = await serviceCall<{ _id: string; locationId: string }>(
    page,
    'GET',
    'profile',
    'GET_PROFILE',
  );
  const { _id: id, locationId } = own.result ?? { _id: '', locationId: '' };
  await expect(products.locator(CARD).first()).toBeVisible({ timeout: 30_000 });
  // The parameter holds the profile id, a flag that tells the feeds apart, the district and the
  // position, so profile a1 in district 7 asks for "a1?false?7?0" and "a1?true?7?0". A position
  // carried over from the first trader would not be 0. Both sides are sorted because either feed
  // may ask first.
  expect(feedRequests.slice(0, 2).sort()).toEqual(
    [`${id}?false?${locationId}?0`, `${id}?true?${locationId}?0`].sort(),
  );
  // The flag is true for the location feed, so this is the answer its cards are compared with.
  const firstPage = await serviceCall<Listing[]>(
    page,
    'GET',
    'product',
    'GET_ALL_PRODUCTS',
    `${id}?true?${locationId}?0`,
  );
  await page.getByTestId('locationTab').tap();
  const location = page.getByTestId('locationFeed');
  // Ids and order must both match the service's first page, so a card left from the first trader's
  // district would fail the comparison. It is repeated because the cards may still be arriving.
  await expect
    .poll(() =>
      location
        .locator(CARD)
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid'))),
    )
    .toEqual((firstPage.result ?? []).map((listing) => `productCard-${listing._id}`));

  const card = location.locator(CARD).first();
  await card.getByTestId('expandButton').tap();
  await expect(card.getByText(/Bengaluru Urban/)).toBeVisible();
  await page.screenshot({ path: '/tmp/trader-card.png' });
  await card.getByTestId('viewProfileButton').tap();
  const seller = page.getByTestId('sellerProfile');
  await expect(seller).toBeVisible();
  // The profile opened must be the seller's, not that of the trader who is looking at it.
  await expect(seller.getByTestId('sellerBusinessName')).not.toHaveText('Rao Vegetables');
  await expect(seller.getByTestId('sellerWhatsApp')).toBeVisible();
  // A ratio of 1 requires the whole email element to be on screen, so it may not run past the
  // narrow edge.
  await expect(seller.getByTestId('sellerEmail')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '/tmp/trader-seller.png' });
});

/** The picture drawn under a test id has content: an address of an earlier page draws nothing. */
async function pictureOf(page: Page, testID: string): Promise<{ src: string; drawn: boolean }> {
  // The test id may sit on the image itself or on an element around it, so both forms are matched.
  const picture = page.locator(`[data-testid="${testID}"] img, img[data-testid="${testID}"]`);
  await expect(picture.first()).toBeVisible();
  // A picture that failed to load also counts as complete, so its natural width is what tells a
  // drawn picture from a broken one.
  return picture.first().evaluate((img) => ({
    src: (img as HTMLImageElement).src,
    drawn: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  }));
}

test("the trader's own photos survive a reload", async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page);

  await page.getByTestId('tab-VendaroAddProduct').tap();
  await fillListing(page, 'Sona masoori');
  await chooseDistrict(page, 'Pune', 'Pune , Maharashtra');
  await chooseCategory(page, 'cat-grains', 'cat-grains--rice', 'cat-grains--rice--basmati');
  await page.getByTestId('editPhotoButton').tap();
  // The wait begins before the tap that opens the chooser and is awaited after it. Begun later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').tap();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('photoSheet')).toBeHidden();
  await saveListing(page, 'Product created');
  const [listing] = await ownListings(page, 'GET_ALL_MY_SUPPLY');
  // The saved address must be one the service can give out again. An address made within the page
  // would stop working after the reload.
  expect(listing.imageUrl).toMatch(/^http/);

  await page.reload();
  const supplyList = page.getByTestId('supplyList');
  await openActions(supplyList, 'Sona masoori');
  await page.getByText('Edit Product', { exact: true }).tap();
  await expect(page.getByTestId('productNameInput')).toHaveValue('Sona masoori');
  // The address may be right while the picture is still loading, so both facts are read together
  // until they agree.
  await expect
    .poll(() => pictureOf(page, 'productPhoto'))
    .toEqual({
      src: listing.imageUrl,
      drawn: true,
    });

  await page.getByTestId('tab-VendaroEditProfile').tap();
  await page.getByTestId('editProfileButton').tap();
  // The listing editor's photo button stays in the page under its tab.
  await page.getByTestId('editPhotoButton').filter({ visible: true }).tap();
  // As with the listing photo, the wait is set up before the button that opens the chooser is
  // tapped.
  const profileChooser = page.waitForEvent('filechooser');
  await page.getByTestId('galleryButton').tap();
  await (await profileChooser).setFiles(PHOTO);
  await expect(page.getByTestId('toast')).toHaveText('Profile photo uploaded');
  // The expected address is taken from the service before the reload, so the picture is compared
  // with what was stored and not with what the page remembered.
  const own = await serviceCall<{ businessImage?: string }>(page, 'GET', 'profile', 'GET_PROFILE');
  await page.goBack();
  await expect(page.getByTestId('logoutButton')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('logoutButton')).toBeVisible();
  await expect
    .poll(() => pictureOf(page, 'profilePhoto'))
    .toEqual({
      src: own.result?.businessImage,
      drawn: true,
    });
});

test('a per-kg price range is set by typing, and the results say they are filtered', async ({
  page,
}) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await page.getByTestId('homeSearchInput').tap();
  await expect(page.getByTestId('productSearchInput')).toBeVisible();

  await page.getByTestId('filterIcon').tap();
  const maxPrice = page.getByTestId('maxPriceInput');
  await expect(maxPrice).not.toHaveValue('100');
  // The lower bound is read from the screen and not assumed, because it is expected unchanged both
  // in the request and in the results' label.
  const lowest = await page.getByTestId('minPriceInput').inputValue();
  const thumb = page.getByTestId('priceMaxThumb');
  // Taken before the new price is typed, so that the slider's thumb can be seen to move left.
  const before = await thumb.boundingBox();
  await maxPrice.fill('50');
  // The thumb need not move in the same instant as the typing, so its position is read until it
  // has passed the old one.
  await expect.poll(async () => (await thumb.boundingBox())?.x).toBeLessThan(before?.x ?? 0);
  await page.screenshot({ path: '/tmp/trader-filters.png' });

  // Listening starts before the tap, so a search sent immediately is still caught.
  const searched = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.searchParams.get('activity') === 'SEARCH';
  });
  await page.getByTestId('applyFiltersButton').tap();
  const param = new URL((await searched).url()).searchParams.get('param') ?? '';
  // Counting from 0, fields 3 and 4 of the parameter are the lowest and highest price. The input
  // may show thousands separators that the request leaves out, so a lower bound shown as 1,200 is
  // expected as 1200. The label on the next line keeps the number as it was shown.
  expect(param.split('?').slice(3, 5)).toEqual([lowest.replace(/,/g, ''), '50']);
  await expect(page.getByTestId('appliedFilters')).toHaveText(`Filtered by price ${lowest} to 50`);
  await page.screenshot({ path: '/tmp/trader-search-filtered.png' });
});
