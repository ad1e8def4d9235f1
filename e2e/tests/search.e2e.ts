import type { Locator, Page } from '@playwright/test';

import { expect, fillProfile, serviceCall, signInThroughUi, test } from '../support/app';

const CARD = '[data-testid^="productCard-"]';

type Named = { _id: string; name: string };
type District = { _id: string; district: string; state: string };

async function cardIds(list: Locator): Promise<string[]> {
  return list
    .locator(CARD)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

/** The listings the service finds for these nine values, as the cards name them. */
async function serviceSearch(page: Page, values: (string | number)[]): Promise<string[]> {
  const answer = await serviceCall<{ _id: string }[]>(
    page,
    'GET',
    'product',
    'SEARCH',
    values.join('?'),
  );
  return (answer.result ?? []).map((listing) => `productCard-${listing._id}`);
}

type PageAnswer = { start: number; count: number };

/** Records the start index and size of every search page the app receives. */
function watchSearchPages(page: Page): PageAnswer[] {
  const answers: PageAnswer[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || url.searchParams.get('activity') !== 'SEARCH')
      return;
    const start = Number((url.searchParams.get('param') ?? '').split('?').pop());
    const body = (await response.json()) as { result?: unknown[] };
    answers.push({ start, count: body.result?.length ?? -1 });
  });
  return answers;
}

/**
 * Scrolls the results until a page comes back empty. The list keeps only the cards near the
 * window, so the pages the app fetched tell how far it got.
 */
async function scrollToEnd(page: Page, list: Locator, answers: PageAnswer[]): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('The results are not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 45_000;
  while (answers[answers.length - 1]?.count !== 0) {
    if (Date.now() > deadline) throw new Error('The results never reached an empty page');
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  // Further scrolling at the end asks for nothing more.
  const fetched = answers.length;
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(1000);
  expect(answers).toHaveLength(fetched);
}

// The price fields group their figures the Indian way (2,50,000).
const figure = (text: string) => Number(text.replace(/,/g, ''));

async function priceLabels(page: Page): Promise<[number, number]> {
  return [
    figure(await page.getByTestId('minPriceInput').inputValue()),
    figure(await page.getByTestId('maxPriceInput').inputValue()),
  ];
}

test('search by a suggestion, a district and the filters, page to the end, reset, go back', async ({
  page,
}) => {
  await signInThroughUi(page);
  await fillProfile(page, { district: 'Pune' });
  const answers = watchSearchPages(page);

  const names = await serviceCall<Named[]>(page, 'GET', 'category', 'GET_ALL_CATEGORY_NAME', {});
  const tomato = names.result?.find((record) => record.name === 'Tomato');
  const districts = await serviceCall<District[]>(page, 'POST', 'location', 'LOCATION_SEARCH', {
    searchString: 'Bengaluru Urban',
  });
  const bengaluru = districts.result?.find((record) => record.district === 'Bengaluru Urban');
  if (!tomato || !bengaluru) throw new Error('The seed lacks Tomato or Bengaluru Urban');

  await page.getByTestId('homeSearchInput').click();
  const productField = page.getByTestId('productSearchInput');
  await expect(productField).toBeVisible();
  await expect(page.getByText('No Products Found')).toBeVisible();

  // The price details bound the filters; every search below uses them until the slider moves.
  await page.getByTestId('filterIcon').click();
  const sheet = page.getByTestId('filterSheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('maxPriceInput')).not.toHaveValue('100');
  const [lowest, highest] = await priceLabels(page);
  await page.getByTestId('filtersBackButton').click();
  await expect(sheet).toBeHidden();
  expect(lowest).toBeLessThan(highest);
  const blank = ['', '', ''];

  // A suggestion: the panel narrows as the trader types, and a pick searches at once.
  await productField.click();
  const productPanel = page.getByTestId('productPanel');
  await expect(productPanel).toBeVisible();
  await productField.fill('  TOMA');
  await expect(productPanel.getByText('Tomato', { exact: true })).toBeVisible();
  await expect(productPanel.getByText('Wheat', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/search-suggestions.png' });
  await productPanel.getByText('Tomato', { exact: true }).click();
  await expect(productPanel).toBeHidden();
  await expect(productField).toHaveValue('Tomato');
  const results = page.getByTestId('searchResults');
  const tomatoes = await serviceSearch(page, [
    'Tomato',
    '',
    tomato._id,
    lowest,
    highest,
    ...blank,
    0,
  ]);
  expect(tomatoes.length).toBeGreaterThan(0);
  await expect.poll(() => cardIds(results)).toEqual(tomatoes);

  // The clear icon drops the name and the category: the first page of everything.
  await page.getByTestId('productClearIcon').click();
  await expect(productField).toHaveValue('');
  await expect
    .poll(() => cardIds(results))
    .toEqual(await serviceSearch(page, ['', '', '', lowest, highest, ...blank, 0]));

  // A district narrows the search.
  const locationField = page.getByTestId('locationSearchInput');
  await locationField.click();
  await locationField.fill('Bengaluru');
  const locationPanel = page.getByTestId('locationPanel');
  await locationPanel.getByText('Bengaluru Urban, Karnataka').click();
  await expect(locationPanel).toBeHidden();
  await expect(locationField).toHaveValue('Bengaluru Urban, Karnataka');
  const inBengaluru = await serviceSearch(page, [
    '',
    bengaluru._id,
    '',
    lowest,
    highest,
    ...blank,
    0,
  ]);
  await expect.poll(() => cardIds(results)).toEqual(inBengaluru);
  await page.screenshot({ path: '/tmp/search-results.png' });

  // The filters: the highest price by dragging its thumb, then "Demand" and "Apply".
  await page.getByTestId('filterIcon').click();
  await expect(sheet).toBeVisible();
  // Hovering waits until the sheet has finished sliding in and the thumb stands still.
  await page.getByTestId('priceMaxThumb').hover();
  const thumb = await page.getByTestId('priceMaxThumb').boundingBox();
  if (!thumb) throw new Error('The highest-price thumb is not on screen');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(thumb.x - 300, thumb.y + thumb.height / 2, { steps: 20 });
  await page.mouse.up();
  const [chosenLow, chosenHigh] = await priceLabels(page);
  expect(chosenLow).toBe(lowest);
  expect(chosenHigh).toBeLessThan(highest);
  expect(chosenHigh).toBeGreaterThan(lowest);
  await page.getByTestId('productTypeDemand').click();
  await expect(page.getByRole('radio', { name: 'Demand' })).toBeChecked();
  await page.screenshot({ path: '/tmp/search-filters.png' });
  await page.getByTestId('applyFiltersButton').click();
  await expect(sheet).toBeHidden();
  const narrowed = await serviceSearch(page, [
    '',
    bengaluru._id,
    '',
    lowest,
    chosenHigh,
    '',
    '',
    1,
    0,
  ]);
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.length).toBeLessThan(inBengaluru.length);
  await expect.poll(() => cardIds(results)).toEqual(narrowed);
  for (const label of await results.getByTestId('productTypeLabel').allInnerTexts()) {
    expect(label).toBe('Demand');
  }

  // "Reset" restores the full range and clears the type, without searching.
  await page.getByTestId('filterIcon').click();
  await page.getByTestId('resetFiltersButton').click();
  expect(await priceLabels(page)).toEqual([lowest, highest]);
  await expect(page.getByRole('radio', { name: 'Demand' })).not.toBeChecked();
  await expect(sheet).toBeVisible();
  await page.getByTestId('filtersBackButton').click();
  await expect(sheet).toBeHidden();
  expect(await cardIds(results)).toEqual(narrowed);

  // Without a district every listing qualifies again: page to the end.
  await page.getByTestId('locationClearIcon').click();
  await expect(locationField).toHaveValue('');
  await expect(locationPanel).toBeHidden();
  const firstPage = await serviceSearch(page, ['', '', '', lowest, highest, ...blank, 0]);
  await expect.poll(() => cardIds(results)).toEqual(firstPage);
  const fromHere = answers.length;
  await scrollToEnd(page, results, answers);
  const pages = answers.slice(fromHere);
  let held = firstPage.length;
  const expectedStarts = pages.map((answer) => {
    const start = held;
    held += answer.count;
    return start;
  });
  expect(
    pages.map((answer) => answer.start),
    'each page once, from the count held',
  ).toEqual(expectedStarts);
  const total = held;
  expect(total).toBeGreaterThanOrEqual(60);
  const last = await serviceSearch(page, ['', '', '', lowest, highest, ...blank, total - 1]);
  await expect(results.getByTestId(last[0])).toBeVisible();
  await page.screenshot({ path: '/tmp/search-end.png' });

  await page.getByTestId('searchBackIcon').click();
  await expect(page.getByTestId('productsFeed')).toBeVisible();
  await expect(productField).toHaveCount(0);
});
