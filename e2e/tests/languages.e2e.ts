import type { Page } from '@playwright/test';

import {
  expect,
  fillProfile,
  nationalNumber,
  openSignIn,
  newPhoneNumber,
  readSmsCode,
  serviceCall,
  test,
} from '../support/app';

// The narrowest phones the traders use: Devanagari must fit here without clipping.
test.use({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });

type OwnProfile = { _id: string; userId: string; locationId: string; billingLocation: string };

// Kept for a look by eye after the run; the folder is not committed.
const SCREENSHOTS = 'test-results/languages';

async function postWholesaleOnions(page: Page, profile: OwnProfile): Promise<string> {
  const answer = await serviceCall<{ _id: string }>(page, 'POST', 'product', 'CREATE_PRODUCT', {
    name: 'Nashik red onion',
    description: 'Dry, 55 mm, bagged',
    imageUrl: '',
    type: 0,
    quantityMin: '1500',
    quantityMax: '12000',
    quantityType: 0,
    priceMin: '250000',
    priceMax: '1250000',
    pricingType: 0,
    // Ahead of the run, so that search offers it to other traders' eyes as well as the owner's.
    availabiltyStartDate: 'Fri Jan 01 2027',
    availabiltyEndDate: 'Sun Jan 31 2027',
    location: profile.billingLocation,
    locationId: profile.locationId,
    // Posted in English: the Hindi name of its category must still find it.
    category: 'Vegetables/Onion',
    categoryId: 'cat-vegetables--onion',
    userId: profile.userId,
    createdBy: profile._id,
  });
  if (!answer.result) throw new Error(`CREATE_PRODUCT failed: ${answer.message}`);
  return answer.result._id;
}

/** The three screens where long Devanagari labels crowd a narrow phone first. */
async function shootCrowdedScreens(
  page: Page,
  language: string,
  names: { vegetables: string; onion: string },
) {
  await page.getByTestId('tab-VendaroHomePage').click();
  await expect(page.getByTestId('homeSearchInput')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/home-${language}.png` });

  await page.getByTestId('tab-VendaroAddProduct').click();
  await expect(page.getByTestId('productNameInput')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/editor-${language}.png` });
  await page.getByTestId('saveProductButton').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/editor-end-${language}.png` });
  // The category picker's chips come from the service in the language shown.
  await page.getByTestId('categoryInput').click();
  await expect(page.getByTestId('categoryChip-cat-vegetables')).toContainText(names.vegetables);
  await page.getByTestId('categoryChip-cat-vegetables').click();
  await expect(page.getByTestId('categoryChip-cat-vegetables--onion')).toContainText(names.onion);
  await page.screenshot({ path: `${SCREENSHOTS}/categories-${language}.png` });
  await page.getByTestId('categoryChip-cat-vegetables--onion').click();
  await expect(page.getByTestId('categoryInput').locator('input')).toHaveValue(
    `${names.vegetables}/${names.onion}`,
  );

  await page.getByTestId('tab-VendaroHomePage').click();
  await page.getByTestId('homeSearchInput').click();
  await page.getByTestId('filterIcon').click();
  await expect(page.getByTestId('filterSheet')).toBeVisible();
  await page.getByTestId('priceMaxThumb').hover();
  await page.screenshot({ path: `${SCREENSHOTS}/filters-${language}.png` });
  await page.getByTestId('filtersBackButton').click();
  await page.getByTestId('searchBackIcon').click();
}

test('a trader reads the app in Hindi, then Marathi, and the choice outlives sign-out', async ({
  page,
}) => {
  // Chosen on the sign-in screen, the language applies at once and survives the reload.
  await openSignIn(page);
  await expect(page.getByText('Advertise your supply and demand products.')).toBeVisible();
  await page.getByTestId('language-hi').click();
  await expect(page.getByText('अपनी आपूर्ति और माँग के उत्पादों का विज्ञापन करें।')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  await page.reload();
  await expect(page.getByTestId('sendOtpButton')).toContainText('OTP भेजें');
  await page.screenshot({ path: `${SCREENSHOTS}/signin-hi.png` });

  const phone = newPhoneNumber();
  await page.getByTestId('phoneInput').fill(nationalNumber(phone));
  await page.getByTestId('sendOtpButton').click();
  await expect(page.getByText('OTP सत्यापन')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('otpInput').fill(await readSmsCode(phone));
  await page.getByTestId('verifyButton').click();
  await expect(page.getByTestId('otpInput')).toBeHidden({ timeout: 20_000 });

  const profile = (await fillProfile(page, { district: 'Nashik' })) as OwnProfile;
  await expect(page.getByTestId('locationTab')).toContainText('मेरा इलाका', { timeout: 20_000 });
  const listingId = await postWholesaleOnions(page, profile);

  // The trader's own listing: Hindi labels, figures grouped the Indian way, Hindi dates.
  await page.getByTestId('tab-VendaroProduct').click();
  const card = page.getByTestId('supplyList').getByTestId(`productCard-${listingId}`);
  await card.getByTestId('expandButton').click();
  await expect(card.getByText('न्यूनतम भाव: ₹ 2,50,000')).toBeVisible();
  await expect(card.getByText('अधिकतम भाव: ₹ 12,50,000')).toBeVisible();
  await expect(card.getByText('मात्रा : 1,500 टन - 12,000 टन')).toBeVisible();
  await expect(card.getByText('01 जन॰ 2027 - 31 जन॰ 2027')).toBeVisible();
  await expect(card.getByText('श्रेणी : सब्ज़ियाँ/प्याज')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/card-hi.png` });

  // Search by the Hindi name of the category: it is offered as a suggestion, and typed alone it
  // finds the listing posted in English.
  await page.getByTestId('tab-VendaroHomePage').click();
  await page.getByTestId('homeSearchInput').click();
  const productField = page.getByTestId('productSearchInput');
  await productField.click();
  await productField.fill('प्याज');
  const productPanel = page.getByTestId('productPanel');
  await expect(productPanel.getByText('प्याज', { exact: true })).toBeVisible();
  await page.getByTestId('filterIcon').click();
  // The price bounds arrive first, or the search would filter by the starting 0 to 100.
  await expect(page.getByTestId('maxPriceInput')).not.toHaveValue('100');
  await page.getByTestId('filtersBackButton').click();
  await page.getByTestId('searchIcon').click();
  await expect(productPanel).toBeHidden();
  const found = page.getByTestId('searchResults').getByTestId(`productCard-${listingId}`);
  await expect(found).toContainText('Nashik red onion');
  await found.getByTestId('expandButton').click();
  await expect(found.getByText('श्रेणी : सब्ज़ियाँ/प्याज')).toBeVisible();
  await expect(found.getByText('न्यूनतम भाव: ₹ 2,50,000')).toBeVisible();
  await expect(found.getByText('मात्रा : 1,500 टन - 12,000 टन')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/search-hi.png` });
  await page.getByTestId('searchBackIcon').click();

  await shootCrowdedScreens(page, 'hi', { vegetables: 'सब्ज़ियाँ', onion: 'प्याज' });

  // Switched from the profile tab, the whole app changes at once.
  await page.getByTestId('tab-VendaroEditProfile').click();
  await page.getByTestId('language-mr').click();
  await expect(page.getByTestId('logoutButton')).toHaveText('लॉग आउट');
  await expect(page.locator('html')).toHaveAttribute('lang', 'mr-IN');
  await expect(page.getByText('माझी प्रोफाइल')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/profile-mr.png` });
  await shootCrowdedScreens(page, 'mr', { vegetables: 'भाज्या', onion: 'कांदा' });

  // Sign-out forgets the trader, not the language.
  await page.getByTestId('tab-VendaroEditProfile').click();
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('तुम्हाला नक्की लॉग आउट करायचे आहे का?');
    void dialog.accept();
  });
  await page.getByTestId('logoutButton').click();
  await expect(page.getByText('तुमच्या पुरवठा आणि मागणीच्या उत्पादनांची जाहिरात करा.')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('sendOtpButton')).toContainText('OTP पाठवा');
});
