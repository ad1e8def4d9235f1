import { expect, test } from '../support/app';

test('a first launch with empty storage lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  await expect(page).toHaveTitle('Vendaro');
});
