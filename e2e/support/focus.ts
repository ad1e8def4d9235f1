import type { Page } from '@playwright/test';

import { expect } from './app';

/**
 * The control that has the focus is on screen (not in a screen left beneath the one shown) and
 * has a name a screen reader can say.
 */
export async function expectFocusShownAndNamed(page: Page) {
  const focused = page.locator(':focus');
  await expect(focused).toHaveAccessibleName(/\S/);
  const drawnOnTop = await focused.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
  expect(drawnOnTop, 'the focused control is the one drawn at its place').toBe(true);
}
