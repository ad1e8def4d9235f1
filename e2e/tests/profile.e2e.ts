/*
 * Covers the trader's own profile: filling it in for the first time, changing its photo and
 * logging out. Each test signs in afresh and acts through the screen, then checks what lasts, by
 * asking the service, reading localStorage or reloading the page. The photo test depends on the
 * order of its steps, because the profile tab keeps the photo it first read until a reload.
 * Screenshots are written along the way.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expect, fillProfile, serviceCall, signInThroughUi, test } from '../support/app';
import { deviceKeys } from '../support/deviceKeys';

/**
 * Built from this module's folder, so the upload does not depend on the working directory.
 */
const PHOTO = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/profile-photo.png',
);

/**
 * These are the texts an empty form shows after a press on Save. Last name is not among them, so
 * it may stay blank.
 */
const REQUIRED_MESSAGES = [
  'FirstName is required',
  'Business is required',
  'Email is required',
  'Address1 is required',
  'City is required',
  'Location is required',
  'Pincode is required',
];

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-VendaroEditProfile').click();
  await expect(page.getByTestId('logoutButton')).toBeVisible();
}

/**
 * The search field stands for a loaded home tab; the longer timeout leaves room for a save or a
 * reload to finish first.
 */
async function expectHomeTab(page: Page) {
  await expect(page.getByTestId('homeSearchInput')).toBeVisible({ timeout: 20_000 });
}

/** The address the profile tab's photo is drawn from. */
async function profilePhotoAddress(page: Page): Promise<string> {
  // The test id may sit on an element around the image or on the image itself, so both shapes are
  // accepted, and first() keeps the lookup to one element.
  const photo = page
    .getByTestId('profilePhoto')
    .locator('img')
    .or(page.locator('img[data-testid="profilePhoto"]'));
  await expect(photo.first()).toBeVisible();
  return (await photo.first().getAttribute('src')) ?? '';
}

test('a new trader completes the profile with a district found by typing', async ({ page }) => {
  await signInThroughUi(page);
  await page.getByTestId('editProfileButton').click();

  const save = page.getByTestId('saveProfileButton');
  await expect(save).toHaveText('Save');
  // Pressing Save on the untouched form brings up all the required messages at once.
  await save.click();
  for (const message of REQUIRED_MESSAGES) await expect(page.getByText(message)).toBeVisible();
  await page.screenshot({ path: '/tmp/profile-editor-empty.png' });

  await page.getByTestId('firstNameInput').fill('Meera');
  await page.getByTestId('lastNameInput').fill('Kulkarni');
  await page.getByTestId('businessNameInput').fill('Kulkarni Agro');
  // An unfinished address draws the format message while typing goes on, with no further press on
  // Save.
  await page.getByTestId('emailInput').fill('meera@');
  await expect(page.getByText('email must be a valid email')).toBeVisible();
  await page.getByTestId('emailInput').fill('meera.kulkarni@example.com');
  await page.getByTestId('billingAddress1Input').fill('4 Mandi Lane');
  await page.getByTestId('billingCityInput').fill('Hadapsar');

  await page.getByTestId('districtInput').click();
  await page.getByTestId('districtSearchInput').fill('Pun');
  // The pattern is tied to the start of the text, so a district that merely contains "Pune"
  // further on does not match.
  const pune = page.getByText(/^Pune , /).first();
  await expect(pune).toBeVisible();
  await page.screenshot({ path: '/tmp/profile-district.png' });
  // The text is read before the click, since choosing an option may take the list away.
  const shown = (await pune.textContent()) ?? '';
  await pune.click();
  // Turns the option's text into the form the field and the service use: "Pune , Maharashtra"
  // becomes "Pune, Maharashtra".
  const district = shown.replace(' , ', ', ');
  await expect(page.getByTestId('districtInput').locator('input')).toHaveValue(district);
  await expect(page.getByText('Location is required')).toBeHidden();

  await page.getByTestId('billingZipcodeInput').fill('411028');
  await save.click();
  await expectHomeTab(page);

  const own = await serviceCall<Record<string, unknown>>(page, 'GET', 'profile', 'GET_PROFILE');
  expect(own.result).toMatchObject({
    profile_filled: true,
    firstName: 'Meera',
    businessName: 'Kulkarni Agro',
    billingLocation: district,
    billingZipcode: '411028',
  });
  // The id belongs to the district data and is not known here, so any string will do; a missing
  // one fails.
  expect(own.result?.locationId).toEqual(expect.any(String));

  // Landing on home again after a fresh start shows that the filled profile holds beyond the page
  // that saved it.
  await page.reload();
  await expectHomeTab(page);
});

// The picture drawn has content: an address of an earlier page (blob:) draws nothing.
async function photoLoaded(page: Page): Promise<boolean> {
  const photo = page.locator('[data-testid="profilePhoto"] img, img[data-testid="profilePhoto"]');
  // An image that failed to load has a natural width of 0, even though its element and address are
  // in place.
  return photo.first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0);
}

test('a photo uploaded from a file shows on the profile tab after a reload', async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await expectHomeTab(page);
  await openProfileTab(page);
  // Kept to show later that going back to the tab does not change the photo by itself.
  const before = await profilePhotoAddress(page);

  await page.getByTestId('editProfileButton').click();
  await expect(page.getByTestId('saveProfileButton')).toHaveText('Update');
  await page.getByTestId('editPhotoButton').click();
  await expect(page.getByText('Profile photo')).toBeVisible();
  await page.screenshot({ path: '/tmp/profile-photo-sheet.png' });
  // The chooser event is awaited from before the click, so it cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('galleryButton').click();
  await (await chooser).setFiles(PHOTO);
  // A soft check records a missing toast as a failure but lets the test go on to show whether the
  // upload itself worked.
  await expect.soft(page.getByTestId('toast')).toHaveText('Profile photo uploaded');
  await expect(page.getByTestId('photoBusy')).toBeHidden();
  await page.screenshot({ path: '/tmp/profile-photo-uploaded.png' });

  const own = await serviceCall<Record<string, unknown>>(page, 'GET', 'profile', 'GET_PROFILE');
  // Asks for at least one character that is not white space, so a blank address does not pass as a
  // stored photo.
  expect(own.result?.businessImage).toEqual(expect.stringMatching(/\S/));

  // The tab read its photo when it was first shown and keeps it for this tab container.
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByTestId('logoutButton')).toBeVisible();
  expect(await profilePhotoAddress(page)).toBe(before);

  // A reload stays on the profile tab, which reads its photo anew.
  await page.reload();
  await expect(page.getByTestId('logoutButton')).toBeVisible();
  // The logout button can be visible before the photo has been read again, so the address is
  // polled until it equals the one the service holds.
  await expect.poll(() => profilePhotoAddress(page)).toBe(own.result?.businessImage);
  expect(await photoLoaded(page)).toBe(true);
  await page.screenshot({ path: '/tmp/profile-tab.png' });
});

test('"Logout" then "Confirm" signs out for good', async ({ page }) => {
  await signInThroughUi(page);
  await fillProfile(page);
  await expectHomeTab(page);
  await openProfileTab(page);

  // Collecting the messages lets the test check the wording, and also that exactly one dialog was
  // shown.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('logoutButton').click();

  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(dialogs).toEqual([expect.stringContaining('Are you sure you want to log out?')]);
  // The stored profile may be cleared a little after the sign-in screen appears, hence the poll.
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage)))
    .not.toContain(deviceKeys.profile);

  // A reload would sign the trader back in if the token were still stored, so the sign-in screen
  // must be there again.
  await page.reload();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(
    await page.evaluate((key) => window.localStorage.getItem(key), deviceKeys.authToken),
  ).toBeNull();
});
