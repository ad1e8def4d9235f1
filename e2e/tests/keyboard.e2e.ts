import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectCodeScreen,
  fillProfile,
  nationalNumber,
  newPhoneNumber,
  readSmsCode,
  test,
} from '../support/app';
import { expectFocusShownAndNamed } from '../support/focus';

type Direction = 'Tab' | 'Shift+Tab';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Presses Tab (or Shift+Tab) until the control has the focus, as a keyboard user moves through a
 * screen. Fails when the control is not reached within `limit` presses: it is out of the focus
 * order, or the focus got stuck or lost on the way.
 */
async function tabTo(page: Page, control: Locator, key: Direction = 'Tab', limit = 60) {
  const handle = await control.elementHandle();
  if (!handle) throw new Error('The control is not in the page');
  for (let presses = 0; presses < limit; presses++) {
    if (await handle.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${control}`);
}

/** The element that takes the keyboard for a control: its own input where it wraps one. */
const field = (page: Page, testID: string) =>
  page.locator(`input[data-testid="${testID}"], textarea[data-testid="${testID}"]`);

async function typeInto(page: Page, testID: string, text: string) {
  await tabTo(page, field(page, testID));
  await page.keyboard.type(text);
}

async function press(page: Page, control: Locator, key: Direction = 'Tab') {
  await tabTo(page, control, key);
  await page.keyboard.press('Enter');
}

// The tab bar comes last in the page: backwards from the screen's own controls is the short way.
const pressTab = (page: Page, route: string) =>
  press(page, page.getByTestId(`tab-${route}`), 'Shift+Tab');

test('a trader signs in, posts a listing and finds it with the keyboard alone', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const phone = newPhoneNumber();
  const name = `Keyboard basmati ${Date.now() % 100_000}`;

  await page.goto('/');
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 20_000 });
  await expectCodeScreen(page, async () => {
    await typeInto(page, 'phoneInput', nationalNumber(phone));
    await press(page, page.getByTestId('sendOtpButton'));
  });
  await typeInto(page, 'otpInput', await readSmsCode(phone));
  await press(page, page.getByTestId('verifyButton'));
  await expect(page.getByTestId('logoutButton')).toBeVisible({ timeout: 20_000 });

  // The profile is filled through the service: the flow under test is posting and finding.
  await fillProfile(page);
  await expect(page.getByTestId('homeSearchInput')).toBeVisible({ timeout: 20_000 });

  await pressTab(page, 'VendaroAddProduct');
  await expect(page.getByTestId('saveProductButton')).toBeVisible();
  await typeInto(page, 'productNameInput', name);
  await typeInto(page, 'productDescriptionInput', 'Aged one year, 25 kg bags');
  await typeInto(page, 'quantityMinInput', '5');
  await typeInto(page, 'quantityMaxInput', '12');
  await typeInto(page, 'priceMinInput', '95');
  await typeInto(page, 'priceMaxInput', '110');

  await press(page, page.getByTestId('locationInput'));
  const locationSearch = field(page, 'locationSearchInput');
  await expect(locationSearch).toBeFocused();
  await page.keyboard.type('Pune');
  const pune = page.getByRole('button', { name: 'Pune , Maharashtra', exact: true });
  await press(page, pune);
  await expect(locationSearch).toBeHidden();
  await expect(page.getByTestId('locationInput').locator('input')).toHaveValue('Pune, Maharashtra');
  // Back on the opener, not at the top of the page or in a hidden screen.
  await expect(page.getByTestId('locationInput')).toBeFocused();

  await press(page, page.getByTestId('categoryInput'));
  for (const chip of ['cat-grains', 'cat-grains--rice', 'cat-grains--rice--basmati']) {
    await press(page, page.getByTestId(`categoryChip-${chip}`));
  }
  await expect(page.getByTestId('categoriesCard')).toBeHidden();
  await expect(page.getByTestId('categoryInput').locator('input')).toHaveValue(
    'Grains/Rice/Basmati',
  );

  // Past Save the focus goes on to what is shown, not to the screens the sign-in left beneath.
  await tabTo(page, page.getByTestId('saveProductButton'));
  await page.keyboard.press('Tab');
  await expectFocusShownAndNamed(page);

  await press(page, page.getByTestId('saveProductButton'), 'Shift+Tab');
  await expect(page.getByTestId('toast')).toHaveText('Product created');
  await expect(page.getByTestId('supplyList').getByText(name)).toBeVisible();

  await pressTab(page, 'VendaroHomePage');
  // Back up past the feed's cards to the search field, whose focus opens the search screen as a
  // tap does (and hands the focus on).
  const productField = field(page, 'productSearchInput');
  for (let presses = 0; !(await productField.isVisible()); presses++) {
    if (presses === 120) throw new Error('Shift+Tab never reached the home search field');
    await page.keyboard.press('Shift+Tab');
  }
  await typeInto(page, 'productSearchInput', name);
  await press(page, page.getByTestId('searchIcon'));
  await expect(page.getByTestId('searchResults').getByText(name)).toBeVisible();
});
