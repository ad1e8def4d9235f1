import type { Page } from '@playwright/test';

import { expect } from './app';

/** Fills the editor's text fields of a listing. */
export async function fillListing(page: Page, name: string) {
  await page.getByTestId('productNameInput').fill(name);
  await page.getByTestId('productDescriptionInput').fill('Aged one year, 25 kg bags');
  await page.getByTestId('quantityMinInput').fill('5');
  await page.getByTestId('quantityMaxInput').fill('12');
  await page.getByTestId('priceMinInput').fill('95');
  await page.getByTestId('priceMaxInput').fill('110');
}

export async function chooseDistrict(page: Page, search: string, row: string) {
  await page.getByTestId('locationInput').click();
  await page.getByTestId('locationSearchInput').fill(search);
  // The exact match passes over rows that merely contain the text.
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByTestId('locationSearchInput')).toBeHidden();
}

/** Walks the category tree along the chips' ids, e.g. "cat-pulses", "cat-pulses--tur-dal". */
export async function chooseCategory(page: Page, ...chips: string[]) {
  await page.getByTestId('categoryInput').click();
  // Chips are clicked parent first, as cat-pulses and then cat-pulses--tur-dal.
  for (const chip of chips) await page.getByTestId(`categoryChip-${chip}`).click();
}

/** A day `offset` days from today on this computer's calendar, as a date field holds it. */
export function dayFromToday(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
