/*
 * Checks the home screen's product and location feeds: paging to the end, refreshing, expanding a
 * card, opening the seller popup, and returning from search without a new fetch. Listings are told
 * apart by their cards' test ids, which the helpers read from whatever the feed has drawn at that
 * moment. Each test signs in as a new trader and fills the profile first, since that is what opens
 * the home tab.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, fillProfile, signInThroughUi, test } from '../support/app';

const CARD = '[data-testid^="productCard-"]';

function cardsOf(feed: Locator): Locator {
  return feed.locator(CARD);
}

/**
 * Reads the cards once without waiting, and gives an empty list when none are drawn; callers wait
 * for the feed first.
 */
async function cardIds(feed: Locator): Promise<string[]> {
  return cardsOf(feed).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? ''),
  );
}

/**
 * Scrolls the feed down until no further page arrives; resolves with every listing seen on the
 * way. The list draws only a window of its cards, so each view is checked on its own for a card
 * drawn twice and the ids seen are gathered across views.
 */
async function scrollToEnd(page: Page, feed: Locator): Promise<string[]> {
  const box = await feed.boundingBox();
  if (!box) throw new Error('The feed is not on screen');
  // Wheel events go to whatever lies under the pointer, so it must rest on the feed.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set(await cardIds(feed));
  let quietRounds = 0;
  // A page can take a moment to arrive: the feed counts as ended only after several scrolls
  // that each waited a few seconds in vain for an unseen card.
  while (quietRounds < 3) {
    await page.mouse.wheel(0, 4000);
    const before = seen.size;
    // Ends as soon as an unseen card is drawn. Running out of time is an expected result,
    // swallowed here and counted as a quiet round below.
    await expect
      .poll(async () => (await cardIds(feed)).filter((id) => !seen.has(id)).length, {
        timeout: 3000,
      })
      .toBeGreaterThan(0)
      .catch(() => undefined);
    const view = await cardIds(feed);
    expect(new Set(view).size, 'no listing is drawn twice').toBe(view.length);
    view.forEach((id) => seen.add(id));
    // Only quiet rounds in a row count: going from 20 ids to 20 makes one, and then from 20 to 30
    // resets the count to 0.
    quietRounds = seen.size === before ? quietRounds + 1 : 0;
  }
  return [...seen];
}

test('the home feeds page to their end, refresh, and show a seller', async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page, { district: 'Pune' });

  const products = page.getByTestId('productsFeed');
  await expect(cardsOf(products).first()).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText('Search Products...').or(page.getByPlaceholder('Search Products...')),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/home-products.png' });
  const firstPage = await cardIds(products);
  expect(firstPage).toHaveLength(10);

  const everything = await scrollToEnd(page, products);
  // The first view held ten, so more than 30 distinct ids prove that scrolling brought in further
  // listings.
  expect(everything.length).toBeGreaterThan(30);

  await page.getByTestId('productsRefreshButton').click();
  // Waits for the list to shrink back to ten before the ids are compared, because cardIds does not
  // retry.
  await expect(cardsOf(products)).toHaveCount(firstPage.length);
  expect(await cardIds(products)).toEqual(firstPage);

  await page.getByTestId('locationTab').click();
  const location = page.getByTestId('locationFeed');
  const localCard = cardsOf(location).first();
  // Both feeds stay in the page side by side, so the position in the window tells which one is
  // shown.
  await expect(localCard).toBeInViewport();
  await expect(products).not.toBeInViewport();

  await localCard.getByTestId('expandButton').click();
  await expect(localCard.getByText(/^Category : /)).toBeVisible();
  await expect(localCard.getByText('Pune, Maharashtra')).toBeVisible();
  await expect(localCard.getByTestId('expandButton')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/home-location-expanded.png' });

  const seller = page.getByTestId('sellerProfile');
  await localCard.getByTestId('viewProfileButton').click();
  await expect(seller).toBeVisible();
  await expect(seller.getByTestId('sellerBusinessName')).not.toBeEmpty();
  await expect(seller.getByTestId('sellerDistrict')).toContainText('Pune');
  await page.screenshot({ path: '/tmp/home-seller.png' });
  await seller.getByTestId('closeProfileButton').click();
  await expect(seller).toBeHidden();

  // Opened again to try the other way of closing. In the 412 wide window the panel spans about 41
  // to 371, so a click at x = 8 falls left of it.
  await localCard.getByTestId('viewProfileButton').click();
  await expect(seller).toBeVisible();
  // Well outside the panel, which takes the middle 80% of the width.
  await page.mouse.click(8, 120);
  await expect(seller).toBeHidden();

  await localCard.getByTestId('collapseButton').click();
  await expect(localCard.getByTestId('expandButton')).toBeVisible();
  await expect(localCard.getByText(/^Category : /)).toHaveCount(0);
});

test('the search field opens the search screen, and coming back fetches nothing', async ({
  page,
}) => {
  await signInThroughUi(page);
  await fillProfile(page);

  await expect(cardsOf(page.getByTestId('productsFeed')).first()).toBeVisible({ timeout: 30_000 });
  // The location feed is off to the side, so being attached is enough. Waiting for both feeds
  // keeps their first fetches out of the list recorded below.
  await expect(cardsOf(page.getByTestId('locationFeed')).first()).toBeAttached();
  const feedRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('GET_ALL_PRODUCTS')) feedRequests.push(request.url());
  });

  await page.getByTestId('homeSearchInput').click();
  await expect(page.getByTestId('productSearchInput')).toBeVisible();
  await page.getByTestId('searchBackIcon').click();
  await expect(page.getByTestId('productSearchInput')).toBeHidden();
  await expect(cardsOf(page.getByTestId('productsFeed')).first()).toBeVisible();
  // A request that never comes cannot be waited for, so a late one gets 1.5 seconds to show up.
  await page.waitForTimeout(1500);
  expect(feedRequests, 'feed requests after the round trip').toEqual([]);
});
