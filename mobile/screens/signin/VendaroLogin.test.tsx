/*
 * Drives the whole sign-in screen through its picker, number field and send button, with a fake
 * identity service behind it. The tests compare the numbers that service was asked to sign in with
 * what the trader sees and where the screen navigates. They cover refused numbers, another
 * country, a service that fails or never answers, a double press and the late filling of the
 * country list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StackScreenProps } from '../../app/routes';
import type { PendingSignIn } from '../../platform/identityTypes';
import { showToast } from '../../platform/toast';
import { fakeIdentity } from '../../test/fakeIdentity';
import { COUNTRY_OPTIONS } from './phoneNumber';
import { SEND_CODE_TIME_LIMIT_MS } from './sendSignInCode';
import { VendaroLogin } from './VendaroLogin';
import { pendingSignIn } from './pendingSignIn';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const pending: PendingSignIn = { confirm: async () => null };

/**
 * Only the props the screen uses are built, hence the cast; the navigation mock is returned so
 * that a test can check where the screen went.
 */
function showLogin() {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const props = { navigation, route: { key: 'login', name: 'VendaroLogin' } };
  render(<VendaroLogin {...(props as unknown as StackScreenProps<'VendaroLogin'>)} />);
  return navigation;
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('phoneInput'), text);

/**
 * The async `act` also lets the promises started by the press settle, so the judgement and the
 * request are through before the next check.
 */
const pressSend = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('sendOtpButton'));
  });

beforeEach(() => {
  // The toast mock is shared by the whole file: without this, a toast from one test would break
  // another's check that none was shown.
  jest.clearAllMocks();
  fakeIdentity.nextPendingSignIn = pending;
});

it('refuses a number the selected country does not know, sends nothing, and keeps saying so until the next valid press', async () => {
  const navigation = showLogin();
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();

  typeNumber('98765');
  await pressSend();
  expect(screen.getByText('Enter a Valid Phone Number')).toBeVisible();
  expect(fakeIdentity.signInRequests).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();

  typeNumber('9876543210');
  // Typing alone does not judge the number: the mark is set only by a press, so it still shows
  // over a number that is now valid.
  expect(screen.getByText('Enter a Valid Phone Number')).toBeVisible();

  await pressSend();
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledWith('VendaroOTP', {
    currentDetail: '+919876543210',
  });
  expect(pendingSignIn.current).toBe(pending);
});

it('sends the number in international form for the country picked in the selector', async () => {
  const navigation = showLogin();
  // The picker is changed before the number is typed, so the typed digits get +1 instead of the
  // starting country's +91.
  fireEvent(screen.getByTestId('countryPicker'), 'valueChange', 'US');
  typeNumber('2015550123');
  await pressSend();
  expect(fakeIdentity.signInRequests).toEqual(['+12015550123']);
  expect(navigation.navigate).toHaveBeenCalledWith(
    'VendaroOTP',
    expect.objectContaining({ currentDetail: '+12015550123' }),
  );
});

it("shows the identity service's own message, leaves the busy state and lets a second press try again", async () => {
  const navigation = showLogin();
  fakeIdentity.signInError = new Error('Firebase: Error (auth/too-many-requests).');
  typeNumber('9876543210');
  await pressSend();
  expect(showToast).toHaveBeenCalledWith('Firebase: Error (auth/too-many-requests).');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('Send OTP')).toBeVisible();
  expect(screen.getByTestId('phoneInput').props.value).toBe('9876543210');

  fakeIdentity.signInError = null;
  await pressSend();
  // The failed request counts too: the same number stands once for each press.
  expect(fakeIdentity.signInRequests).toEqual(['+919876543210', '+919876543210']);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

it('sends one code request for two quick presses of "Send OTP"', async () => {
  const navigation = showLogin();
  typeNumber('9876543210');
  // Both presses fall in one `act`, before the button can be drawn busy. Only the `sending` ref,
  // set synchronously by the first, turns the second away.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sendOtpButton'));
    fireEvent.press(screen.getByTestId('sendOtpButton'));
  });
  expect(fakeIdentity.signInRequests).toEqual(['+919876543210']);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

it('draws the country drop-down with the chosen country first, and every country once idle', async () => {
  showLogin();
  const entries = () =>
    (screen.getByTestId('countryPicker').props.items as { value: string }[]).map(
      (item) => item.value,
    );
  expect(entries()).toEqual(['IN']);

  // A real timer of 0 ms gives the idle callback its turn, and `act` draws the full list it asks
  // for.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(entries()).toEqual(COUNTRY_OPTIONS.map((option) => option.code));
  // India moves from the only entry to its place in the full list, and the selection has to follow
  // it there.
  expect(screen.getByTestId('countryPicker').props.selectedIndex).toBe(entries().indexOf('IN'));
});

it('stops waiting for an identity service that never answers, says so, and a second press tries afresh', async () => {
  // Only the clock is faked: the screen's idle work and the renderer keep their own timing.
  jest.useFakeTimers({ doNotFake: ['requestIdleCallback', 'setImmediate', 'queueMicrotask'] });
  try {
    const navigation = showLogin();
    fakeIdentity.signInHangs = true;
    typeNumber('9876543210');
    await pressSend();
    // The busy button hides its title, which shows that the request is still being waited for.
    expect(screen.queryByText('Send OTP')).toBeNull();

    await act(async () => {
      // Stops one millisecond short of the limit; the single millisecond advanced below must then
      // bring the toast, which pins the limit exactly.
      jest.advanceTimersByTime(SEND_CODE_TIME_LIMIT_MS - 1);
    });
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(showToast).toHaveBeenCalledWith(
      'No answer came from the sign-in service. Press Send OTP to try again.',
    );
    expect(screen.getByText('Send OTP')).toBeVisible();

    fakeIdentity.signInHangs = false;
    await pressSend();
    // The request that was never answered is the first entry; giving up on it released the
    // `sending` guard, so the second press could add its own.
    expect(fakeIdentity.signInRequests).toEqual(['+919876543210', '+919876543210']);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  } finally {
    // In `finally`, so that a failed check does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});
