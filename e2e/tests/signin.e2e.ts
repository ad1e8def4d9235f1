/*
 * Takes a phone number through sign-in by text message: a new number that succeeds, a wrong code,
 * a malformed code, a malformed number and a number from another country. Codes are read back with
 * readSmsCode for the number in use, so a flow must request its code before it can read it. The
 * first flow also checks the new profile through the service and what the browser's history holds
 * afterwards.
 */
import {
  expect,
  nationalNumber,
  openSignIn,
  newPhoneNumber,
  readSmsCode,
  requestCode,
  serviceCall,
  test,
} from '../support/app';

/**
 * The fields are optional, so it is the assertions that establish which of them the service filled
 * in.
 */
type Profile = { _id?: string; phoneNo?: string; userId?: string; profile_filled?: boolean };

test('a new number gets a code, verifies it and lands on the profile tab with a new profile', async ({
  page,
}) => {
  const phone = newPhoneNumber();
  await openSignIn(page);
  await expect(page.getByText('Advertise your supply and demand products.')).toBeVisible();
  await expect(page.getByTestId('countryPicker')).toHaveValue('IN');
  // The picker already supplies the country, so only the national part is typed, while the next
  // screen shows the full number.
  await page.getByTestId('phoneInput').fill(nationalNumber(phone));
  await page.screenshot({ path: '/tmp/login.png' });
  await page.getByTestId('sendOtpButton').click();

  await expect(page.getByText(`Code has been sent to ${phone}`)).toBeVisible({ timeout: 20_000 });
  const code = await readSmsCode(phone);
  // The pattern accepts whatever number the countdown shows at that moment.
  await expect(page.getByTestId('resendButton')).toHaveText(/Resend Code \(\d+\)/);
  await page.getByTestId('otpInput').fill(code);
  await page.screenshot({ path: '/tmp/otp.png' });
  await page.getByTestId('verifyButton').click();

  await expect(page.getByTestId('editProfileButton')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('My profile')).toBeVisible();
  await expect(page.getByTestId('otpInput')).toHaveCount(0);

  const own = await serviceCall<Profile>(page, 'GET', 'profile', 'GET_PROFILE');
  expect(own.code).toBe(200);
  expect(own.result?._id).toBeTruthy();
  expect(own.result?.phoneNo).toBe(phone);
  expect(own.result?.userId).toBeTruthy();
  // A missing flag passes as well as false: what matters is that a new profile does not count as
  // filled.
  expect(own.result?.profile_filled).not.toBe(true);

  // Back steps over the sign-in screens, out of the app, instead of showing them to a trader who
  // is signed in; Forward brings the profile tab back.
  await page.goBack();
  // The blank page the tab started on is the history entry just before the app.
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(page.getByTestId('editProfileButton')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/profile$/);
});

test.describe('a wrong code', () => {
  // The identity service answers a wrong code with a 400, which the browser logs.
  test.use({ allowedConsoleErrors: [/status of 400/] });

  test('says "Invalid code" and keeps the code screen', async ({ page }) => {
    const phone = newPhoneNumber();
    await page.goto('/');
    await requestCode(page, phone);
    const code = await readSmsCode(phone);
    // A fixed wrong code could by chance be the real one. If the code is 000000, 111111 is typed
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';

    await page.getByTestId('otpInput').fill(wrong);
    await page.getByTestId('verifyButton').click();

    await expect(page.getByTestId('toast')).toHaveText('Invalid code');
    // The rejected digits stay in the field, so the trader can correct them rather than start
    // over.
    await expect(page.getByTestId('otpInput')).toHaveValue(wrong);
    await expect(page.getByTestId('verifyButton')).toHaveText('Verify');
  });
});

test('the code field explains its rules only after the first Verify', async ({ page }) => {
  const phone = newPhoneNumber();
  await page.goto('/');
  await requestCode(page, phone);
  // Two digits already break the six-digit rule, yet no message may show before Verify is pressed.
  await page.getByTestId('otpInput').fill('12');
  await expect(page.getByText('OTP should be 6 digit')).toHaveCount(0);
  // Measured before the error appears, to be compared with the position once it shows.
  const buttonsBefore = await page.getByTestId('verifyButton').boundingBox();

  await page.getByTestId('verifyButton').click();
  await expect(page.getByText('OTP should be 6 digit')).toBeVisible();
  // The field keeps its error line's room, so the message does not push the buttons down.
  expect((await page.getByTestId('verifyButton').boundingBox())?.y).toBe(buttonsBefore?.y);
  // After the first Verify the field checks itself while typing, so the message changes without a
  // second press.
  await page.getByTestId('otpInput').fill('12a');
  await expect(page.getByText('Must be only digits')).toBeVisible();
});

test('an invalid number is refused on the spot and nothing is sent', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('phoneInput').fill('12345');
  await page.getByTestId('sendOtpButton').click();

  await expect(page.getByText('Enter a Valid Phone Number')).toBeVisible();
  // These absence checks come after the error is visible, when the refusal has already been
  // handled.
  await expect(page.getByTestId('otpInput')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a number typed with another country selected goes out with that calling code', async ({
  page,
}) => {
  // Padding keeps the number at ten digits: a random 42 becomes 0042, giving 2015550042.
  const national = `201555${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
  await page.goto('/');
  await page.getByTestId('countryPicker').selectOption('US');
  await page.getByTestId('phoneInput').fill(national);
  await page.getByTestId('sendOtpButton').click();

  await expect(page.getByText(`Code has been sent to +1${national}`)).toBeVisible({
    timeout: 20_000,
  });
  // Reading the code under the +1 number shows that the message went there, not just that the
  // screen says so.
  expect(await readSmsCode(`+1${national}`)).toMatch(/^\d{6}$/);
});
