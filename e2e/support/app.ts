import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { PROJECT_ID, apiUrl, authHost } from './settings';
import { deviceKeys } from './deviceKeys';

export { expect };

// Noise the identity SDK makes against the emulator, which has no reCAPTCHA configuration.
const KNOWN_CONSOLE_NOISE = [/reCAPTCHA Enterprise/i, /recaptchaConfig/i, /status of 501/];

type Fixtures = {
  /** Console errors a test expects (e.g. from a request it makes fail on purpose). */
  allowedConsoleErrors: RegExp[];
  consoleErrors: string[];
};

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      const allowed = [...KNOWN_CONSOLE_NOISE, ...allowedConsoleErrors];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

const usedNumbers = new Set<string>();

/** A fresh Indian mobile number in international form, e.g. "+919812345678". */
export function newPhoneNumber(): string {
  for (;;) {
    const rest = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
    const phone = `+9198${rest}`;
    if (!usedNumbers.has(phone)) {
      usedNumbers.add(phone);
      return phone;
    }
  }
}

/** The national part of an Indian number, as a user types it. */
export function nationalNumber(phone: string): string {
  return phone.replace(/^\+91/, '');
}

type VerificationCode = { phoneNumber: string; code: string };

/** The last SMS code the Auth emulator sent to this number. */
export async function readSmsCode(phone: string, timeoutMs = 15_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const response = await fetch(
      `http://${authHost()}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`,
    );
    const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
    const codes = (body.verificationCodes ?? []).filter((entry) => entry.phoneNumber === phone);
    if (codes.length > 0) return codes[codes.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`No SMS code was sent to ${phone}`);
}

/**
 * Opens the app with no sign-in and waits until its sign-in screen has taken the place of the
 * copy the page draws before the app runs, so that a text on it is found once.
 */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sendOtpButton')).toBeVisible();
  await expect(page.locator('.start-screen')).toHaveCount(0);
}

/** Signs in through the login and code screens; resolves once the code screen has gone. */
export async function signInThroughUi(page: Page, phone = newPhoneNumber()): Promise<string> {
  await page.goto('/');
  return signInOnThisPage(page, phone);
}

/**
 * Waits for the code screen after "Send"; when it does not come, the failure carries what the page
 * showed (a toast, the number's error) and the failure lines it logged, which say why.
 */
export async function expectCodeScreen(page: Page, send: () => Promise<void>): Promise<void> {
  const logged: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') logged.push(message.text());
  };
  page.on('console', onConsole);
  try {
    await send();
    await expect(page.getByTestId('otpInput')).toBeVisible({ timeout: 20_000 });
  } catch (error) {
    const shown = await page
      .locator('body')
      .innerText({ timeout: 1_000 })
      .catch(() => '(the page could not be read)');
    throw new Error(
      `The code screen did not come.\nThe page showed:\n${shown}\nThe page logged:\n${logged.join('\n') || '(nothing)'}`,
      { cause: error },
    );
  } finally {
    page.off('console', onConsole);
  }
}

/** Sends a code to `phone` from the sign-in screen shown; resolves once the code screen is up. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await expectCodeScreen(page, async () => {
    await page.getByTestId('phoneInput').fill(nationalNumber(phone));
    await page.getByTestId('sendOtpButton').click();
  });
}

/** The same from the sign-in screen already shown, without loading the page again. */
export async function signInOnThisPage(page: Page, phone = newPhoneNumber()): Promise<string> {
  await requestCode(page, phone);
  const code = await readSmsCode(phone);
  await page.getByTestId('otpInput').fill(code);
  await page.getByTestId('verifyButton').click();
  await expect(page.getByTestId('otpInput')).toBeHidden({ timeout: 20_000 });
  return phone;
}

export type Envelope<T = unknown> = {
  code?: number;
  result?: T;
  isSuccess?: boolean;
  message?: string;
};

/** The ID token the app holds for the signed-in user. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    deviceKeys.authToken,
  );
  if (!token) throw new Error('The page holds no identity token: sign in first');
  return token;
}

/** Calls the service as the page's signed-in user, the way the app does. */
export async function serviceCall<T = unknown>(
  page: Page,
  method: 'GET' | 'POST' | 'PUT',
  resource: string,
  activity: string,
  argument?: unknown,
): Promise<Envelope<T> & { status: number }> {
  const token = await tokenOf(page);
  let url = `${apiUrl()}/${resource}`;
  const init: RequestInit = { method, headers: { Authorization: `Bearer ${token}` } };
  if (method === 'GET') {
    const query = new URLSearchParams({ activity });
    if (argument !== undefined) {
      query.set('param', typeof argument === 'string' ? argument : JSON.stringify(argument));
    }
    url += `?${query}`;
  } else {
    init.body = JSON.stringify({ activity, payload: argument ?? {} });
    init.headers = { ...init.headers, 'content-type': 'application/json' };
  }
  const response = await fetch(url, init);
  const body = (await response.json()) as Envelope<T>;
  return { ...body, status: response.status };
}

type Location = { _id: string; district: string; state: string };

export type ProfileFields = Record<string, unknown> & { district?: string };

/**
 * Completes the signed-in user's profile through the service, stores it on the page as the app
 * would after saving the profile editor, and opens the app afresh at its start address, from
 * where a trader with a filled profile lands on the home tab.
 */
export async function fillProfile(page: Page, fields: ProfileFields = {}): Promise<unknown> {
  const { district = 'Pune', ...rest } = fields;
  const own = await serviceCall<Record<string, unknown>>(page, 'GET', 'profile', 'GET_PROFILE');
  const found = await serviceCall<Location[]>(page, 'POST', 'location', 'LOCATION_SEARCH', {
    searchString: district,
  });
  const location = found.result?.[0];
  if (!own.result || !location) throw new Error(`No profile or no district "${district}"`);
  const updated = await serviceCall(page, 'PUT', 'profile', 'UPDATE_PROFILE', {
    ...own.result,
    firstName: 'Asha',
    lastName: 'Patil',
    businessName: 'Patil Fresh Produce',
    email: 'asha.patil@example.com',
    billingAddress1: '12 Market Yard Road',
    billingAddress2: 'Gultekdi',
    billingCity: 'Pune',
    billingLocation: `${location.district}, ${location.state}`,
    billingZipcode: '411037',
    locationId: location._id,
    ...rest,
    profile_filled: true,
    isUpdate: true,
  });
  if (updated.code !== 200) throw new Error(`UPDATE_PROFILE failed: ${updated.message}`);
  await page.evaluate(
    ([key, text]) => window.localStorage.setItem(key, text),
    [deviceKeys.profile, JSON.stringify(updated.result)],
  );
  await page.goto('/');
  return updated.result;
}
