/*
 * Drives the code-entry screen through its input and buttons and checks what it shows, which
 * requests it makes and which stack reset it dispatches. Each test puts a pending sign-in into the
 * shared holder, renders the screen over a fake navigation, then types and presses inside act. A
 * confirmed code goes on to the profile lookup, whose answers come from the mocked HTTP client,
 * and these decide the landing tab. The countdown tests also replace the clock, so a tick moves
 * the screen's interval by whole seconds.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StackScreenProps } from '../../app/routes';
import type { PendingSignIn, SignInCredential } from '../../platform/identityTypes';
import { showToast } from '../../platform/toast';
import { getContent, postContent } from '../../services/client';
import { fakeIdentity } from '../../test/fakeIdentity';
import { pendingSignIn } from './pendingSignIn';
import { VendaroOTP } from './VendaroOTP';

// Jest's Babel plugin hoists these mocks above the imports, so the screen and its stores load the
// doubles rather than the real modules.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/client', () => ({ getContent: jest.fn(), postContent: jest.fn() }));

const PHONE = '+919876543210';
const credential: SignInCredential = { user: { uid: 'uid-1', phoneNumber: PHONE } };
/**
 * A fresh object per call gives each request its own confirm mock, so a test can tell which of two
 * requests was used.
 */
const signedIn = (): PendingSignIn => ({ confirm: jest.fn(async () => credential) });

const mockedGet = getContent as jest.Mock;
const mockedPost = postContent as jest.Mock;

/** The stack as the code screen finds it, over the sign-in screen. */
const SIGN_IN_STACK = {
  key: 'stack-1',
  type: 'stack',
  stale: false as const,
  routeNames: ['Root', 'VendaroLogin', 'VendaroOTP', 'TabNavigator'],
  index: 1,
  routes: [
    { key: 'login', name: 'VendaroLogin' },
    { key: 'otp', name: 'VendaroOTP' },
  ],
};

function showOtp(confirmation: PendingSignIn = signedIn()) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getState: () => SIGN_IN_STACK };
  const props = {
    navigation,
    route: { key: 'otp', name: 'VendaroOTP', params: { currentDetail: PHONE } },
  };
  // The screen reads this holder when Verify is pressed, not from its route. Left undefined, the
  // handler would throw and end in the "Invalid code" toast.
  pendingSignIn.current = confirmation;
  render(<VendaroOTP {...(props as unknown as StackScreenProps<'VendaroOTP'>)} />);
  return navigation;
}

/**
 * The async act waits for Formik's promise-based validation, so the error text is settled before
 * the next assertion.
 */
const typeCode = (code: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('otpInput'), code);
  });

const pressVerify = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('verifyButton'));
  });

/**
 * Needs the fake clock. Several intervals can fire before React redraws; the count stays right
 * because the screen keeps it in a ref.
 */
const tick = (seconds = 1) =>
  act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });

const resend = () => screen.getByTestId('resendButton');

// The landing keeps the stack's key: the web's history then steps back over the sign-in screens.
const landingOn = (tab: string) =>
  CommonActions.reset({
    ...SIGN_IN_STACK,
    index: 0,
    routes: [{ name: 'TabNavigator', params: { screen: tab } }],
  });

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so both defaults are set again here;
  // otherwise the failing-profile case would leak into later tests. The default is a filled
  // profile, which lands on the home tab.
  mockedGet.mockResolvedValue({ code: 200, result: { _id: 'p1', profile_filled: true } });
  mockedPost.mockResolvedValue({ code: 200, result: { _id: 'p1' } });
});

it('shows the number the code went to and no rule message before the first Verify', async () => {
  showOtp();
  expect(screen.getByText(`Code has been sent to ${PHONE}`)).toBeVisible();
  await typeCode('12');
  expect(screen.queryByText('OTP should be 6 digit')).toBeNull();

  await typeCode('');
  // Submitting marks the code field as touched even though validation stops it, so from here each
  // change shows its message at once.
  await pressVerify();
  expect(screen.getByText('OTP is required')).toBeVisible();
  await typeCode('12a');
  expect(screen.getByText('Must be only digits')).toBeVisible();
  await typeCode('12345');
  expect(screen.getByText('OTP should be 6 digit')).toBeVisible();
  expect(showToast).not.toHaveBeenCalled();
});

describe('the resend countdown', () => {
  // Only the clock is faked: React and the test renderer finish their work in real microtasks.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const expectDisabled = (disabled: boolean) =>
    expect(resend()).toHaveProperty('props.accessibilityState.disabled', disabled);

  it('counts down for 30 s, enables resend at the 31st tick and starts again after a resend', async () => {
    showOtp();
    expect(screen.getByText('Resend Code (30)')).toBeVisible();
    expectDisabled(true);

    await tick(29);
    expect(screen.getByText('Resend Code (1)')).toBeVisible();
    // The 30th tick takes the count from 1 to 0: the title loses its number, but the button stays
    // disabled until the next tick finds 0.
    await tick();
    expect(screen.getByText('Resend Code')).toBeVisible();
    expectDisabled(true);
    await tick();
    expectDisabled(false);

    await act(async () => {
      fireEvent.press(resend());
    });
    expect(fakeIdentity.signInRequests).toEqual([PHONE]);
    expect(screen.getByText('Resend Code (30)')).toBeVisible();
    expectDisabled(true);
    await tick(30);
    expectDisabled(true);
    await tick();
    expectDisabled(false);
  });

  it("ends Verify's busy state with the countdown, so a verification that hangs can be tried again", async () => {
    // Holds the resolver of the latest confirm call. The second Verify overwrites it, so the first
    // promise stays pending to the end.
    let answer: (value: SignInCredential | null) => void = () => {};
    const confirm = jest.fn(
      () => new Promise<SignInCredential | null>((resolve) => (answer = resolve)),
    );
    const navigation = showOtp({ confirm });
    await typeCode('123456');
    await pressVerify();
    expect(screen.queryByText('Verify')).toBeNull();

    await tick(30);
    expect(screen.queryByText('Verify')).toBeNull();
    await tick();
    expectDisabled(false);
    expect(screen.getByText('Verify')).toBeVisible();
    // This press reaches confirm only because the 31st tick also cleared the guard against
    // parallel verifications.
    await pressVerify();
    expect(confirm).toHaveBeenCalledTimes(2);

    await act(async () => answer(credential));
    expect(navigation.dispatch).toHaveBeenCalledWith(landingOn('VendaroHomePage'));
  });

  it('keeps the earlier request in use and says nothing when a resend fails', async () => {
    const first = signedIn();
    fakeIdentity.signInError = new Error('Firebase: Error (auth/quota-exceeded).');
    showOtp(first);
    await tick(31);
    await act(async () => {
      fireEvent.press(resend());
    });
    expect(showToast).not.toHaveBeenCalled();
    // The countdown restarts before the request is sent, so it shows 30 even though the resend
    // failed.
    expect(screen.getByText('Resend Code (30)')).toBeVisible();

    await typeCode('123456');
    await pressVerify();
    expect(first.confirm).toHaveBeenCalledWith('123456');
  });

  it('confirms the code against the newest request after a resend', async () => {
    const first = signedIn();
    const second = signedIn();
    // The resend stores this request in the shared holder, replacing the first.
    fakeIdentity.nextPendingSignIn = second;
    showOtp(first);
    await tick(31);
    await act(async () => {
      fireEvent.press(resend());
    });

    await typeCode('654321');
    await pressVerify();
    expect(second.confirm).toHaveBeenCalledWith('654321');
    expect(first.confirm).not.toHaveBeenCalled();
  });
});

describe('where a confirmed code lands', () => {
  // Columns: case name, profile lookup answers in order, expected tab, and whether a profile must
  // be created.
  it.each([
    [
      'a first sign-in: a profile is created from the signed-in user',
      [
        { code: 200, result: undefined },
        { code: 200, result: { _id: 'p1' } },
      ],
      'VendaroEditProfile',
      true,
    ],
    [
      'a profile record without an id counts as none',
      [
        { code: 200, result: {} },
        { code: 200, result: { _id: 'p1', profile_filled: false } },
      ],
      'VendaroEditProfile',
      true,
    ],
    [
      'a profile still missing after creating it',
      [{ code: 200, result: undefined }, undefined],
      'VendaroEditProfile',
      true,
    ],
    [
      'a profile that is not filled in',
      [{ code: 200, result: { _id: 'p1', profile_filled: false } }],
      'VendaroEditProfile',
      false,
    ],
    [
      'a filled profile',
      [{ code: 200, result: { _id: 'p1', profile_filled: true } }],
      'VendaroHomePage',
      false,
    ],
  ])('%s', async (_case, answers, tab, creates) => {
    // One-time answers are used before the default. "Still missing" therefore lists its second,
    // undefined answer: without it the lookup after creation would find the filled default and
    // land on the home tab.
    answers.forEach((answer) => mockedGet.mockResolvedValueOnce(answer));
    const navigation = showOtp();
    await typeCode('123456');
    await pressVerify();

    expect(navigation.dispatch).toHaveBeenCalledWith(landingOn(tab));
    if (creates) {
      expect(mockedPost).toHaveBeenCalledTimes(1);
      expect(mockedPost).toHaveBeenCalledWith('profile', 'CREATE_PROFILE', {
        phoneNo: PHONE,
        userId: 'uid-1',
      });
    } else {
      expect(mockedPost).not.toHaveBeenCalled();
    }
  });
});

describe('a verification that fails', () => {
  it.each([
    ['a code the identity service does not accept', () => ({ confirm: async () => null })],
    [
      'an identity failure',
      () => ({
        confirm: async () => {
          throw new Error('Firebase: Error (auth/invalid-verification-code).');
        },
      }),
    ],
    [
      'a profile that cannot be created',
      () => {
        mockedGet.mockResolvedValue({ code: 200, result: undefined });
        // Here the creation itself gets no answer and must fail, unlike the case above where
        // creation succeeds and only the later lookup is empty.
        mockedPost.mockResolvedValue(undefined);
        return signedIn();
      },
    ],
  ])('says "Invalid code" for %s and lets the user try again', async (_case, pending) => {
    // The factory runs inside the test, after beforeEach, so the mock answers it sets are not
    // overwritten by the defaults.
    const navigation = showOtp(pending());
    await typeCode('123456');
    await pressVerify();

    expect(showToast).toHaveBeenCalledWith('Invalid code');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByText('Verify')).toBeVisible();
    expect(screen.getByTestId('otpInput').props.value).toBe('123456');
  });
});
