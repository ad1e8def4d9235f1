/*
 * Checks sign-in with a number whose country's rules come late. Two fetches of the rules are held
 * open and ended by hand, the first with a failure and the second with the rules. In between, the
 * test presses send and looks at the toast, the error text and the requests that reached the
 * identity service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StackScreenProps } from '../../app/routes';
import type { PendingSignIn } from '../../platform/identityTypes';
import { showToast } from '../../platform/toast';
import { fakeIdentity } from '../../test/fakeIdentity';
import { VendaroLogin } from './VendaroLogin';
import { pendingSignIn } from './pendingSignIn';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

type Fetch = { promise: Promise<void>; arrive(): void; fail(): void };

/**
 * A promise settled from outside. Its executor runs at once, so `arrive` and `fail` are set before
 * the object is returned.
 */
function slowFetch(): Fetch {
  const fetch = {} as Fetch;
  fetch.promise = new Promise<void>((resolve, reject) => {
    fetch.arrive = resolve;
    fetch.fail = () => reject(new Error('Loading chunk failed'));
  });
  return fetch;
}

// Each fetch of the rules of the countries other than India ends when the test says, as a slow
// or broken network would end it.
const mockFetches: Fetch[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The queue is read when a fetch starts, not when the factory runs. Each
// fetch takes the next entry, so one more than the test queued would throw.
jest.mock('./allPhoneRules', () => {
  const actual = jest.requireActual<typeof import('./allPhoneRules')>('./allPhoneRules');
  return { fetchAllRules: () => mockFetches.shift()!.promise.then(actual.fetchAllRules) };
});

const pending: PendingSignIn = { confirm: async () => null };

it('judges a number of another country once its rules arrive, and says so when they cannot', async () => {
  const broken = slowFetch();
  const slow = slowFetch();
  mockFetches.push(broken, slow);
  fakeIdentity.nextPendingSignIn = pending;
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const props = { navigation, route: { key: 'login', name: 'VendaroLogin' } };
  render(<VendaroLogin {...(props as unknown as StackScreenProps<'VendaroLogin'>)} />);

  fireEvent(screen.getByTestId('countryPicker'), 'valueChange', 'GB');
  fireEvent.changeText(screen.getByTestId('phoneInput'), '07400123456');
  const pressSend = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('sendOtpButton'));
    });

  // The press now waits in `judgeNumber` for the rules. When their fetch fails, the judgement is
  // undefined and the submit ends before `setValid`, so a toast shows but no error text.
  await pressSend();
  await act(async () => broken.fail());
  expect(showToast).toHaveBeenCalledWith('Network Error');
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();
  expect(fakeIdentity.signInRequests).toEqual([]);

  // The next press fetches them again, and waits for them rather than calling the number wrong.
  await pressSend();
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();
  expect(fakeIdentity.signInRequests).toEqual([]);

  // The waiting press goes on by itself from here: the number is judged, written in international
  // form and sent without another press.
  await act(async () => slow.arrive());
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();
  // Without its trunk prefix, as the British rules write it.
  expect(fakeIdentity.signInRequests).toEqual(['+447400123456']);
  expect(navigation.navigate).toHaveBeenCalledWith('VendaroOTP', {
    currentDetail: '+447400123456',
  });
  expect(pendingSignIn.current).toBe(pending);
});
