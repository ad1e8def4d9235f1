/*
 * Tests the phone's identity adapter against a mocked native Firebase module. Each test sets what
 * the mocked SDK answers, calls the adapter, and checks both the plain result and the arguments
 * passed on. All of them share one mock auth object, whose current user decides whether a token
 * can be fetched.
 */
import { authEmulatorUrl } from './identitySettings';
import type { Identity } from './identityTypes';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables only
 * if their names begin with "mock".
 */
const mockAuth: { currentUser: { uid: string; phoneNumber: string | null } | null } = {
  currentUser: null,
};

// Clearing mocks between tests empties their call records but keeps these implementations, so
// getAuth and signOut go on answering.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => mockAuth),
  connectAuthEmulator: jest.fn(),
  onAuthStateChanged: jest.fn(),
  signInWithPhoneNumber: jest.fn(),
  getIdToken: jest.fn(),
  signOut: jest.fn(() => Promise.resolve()),
}));

const firebaseAuth = jest.requireMock('@react-native-firebase/auth') as Record<string, jest.Mock>;

// The jest setup replaces this module with the fake everywhere; here the real adapter is tested.
const { identity } = jest.requireActual('./identity') as { identity: Identity };

/**
 * The extra display name shows that the adapter passes on the id and the phone number alone.
 */
const nativeUser = { uid: 'uid-1', phoneNumber: '+919876543210', displayName: 'ignored' };

beforeEach(() => {
  mockAuth.currentUser = null;
});

it('reports sign-in states as plain users and hands back the unsubscribe', () => {
  const unsubscribe = jest.fn();
  // Calls the listener at once, first with a user and then with null, to cover signing in and
  // signing out in one subscription.
  firebaseAuth.onAuthStateChanged.mockImplementation((_auth, next) => {
    next(nativeUser);
    next(null);
    return unsubscribe;
  });
  const listener = jest.fn();
  expect(identity.onSignInStateChanged(listener)).toBe(unsubscribe);
  expect(listener.mock.calls).toEqual([[{ uid: 'uid-1', phoneNumber: '+919876543210' }], [null]]);
});

it('connects to the emulator of the build settings once, before the first call', () => {
  // A fresh module registry gives an adapter that has not connected yet, whatever earlier tests
  // did, and its own set of mock functions, which is why the mock is required again inside.
  jest.isolateModules(() => {
    const freshAuth = jest.requireMock('@react-native-firebase/auth') as Record<string, jest.Mock>;
    const fresh = (jest.requireActual('./identity') as { identity: Identity }).identity;
    // Loading the adapter must not connect by itself; the first call does.
    expect(freshAuth.connectAuthEmulator).not.toHaveBeenCalled();
    fresh.onSignInStateChanged(jest.fn());
    fresh.onSignInStateChanged(jest.fn());
    const url = authEmulatorUrl();
    // Two subscriptions must give one connection, or none when the build settings name no
    // emulator.
    expect(freshAuth.connectAuthEmulator.mock.calls).toEqual(url ? [[mockAuth, url]] : []);
  });
});

it.each([
  [
    'a credential with a user',
    { user: nativeUser },
    { user: { uid: 'uid-1', phoneNumber: '+919876543210' } },
  ],
  ['no credential', null, null],
])('confirms a code: %s', async (_case, credential, expected) => {
  const confirm = jest.fn(() => Promise.resolve(credential));
  firebaseAuth.signInWithPhoneNumber.mockResolvedValue({ confirm });
  const pending = await identity.signInWithPhoneNumber('+919876543210');
  expect(firebaseAuth.signInWithPhoneNumber).toHaveBeenCalledWith(mockAuth, '+919876543210');
  await expect(pending.confirm('123456')).resolves.toEqual(expected);
  expect(confirm).toHaveBeenCalledWith('123456');
});

it('refreshes the signed-in user’s token when asked to', async () => {
  // The adapter reads the current user when the token is requested, so it must be set before the
  // call.
  mockAuth.currentUser = nativeUser;
  firebaseAuth.getIdToken.mockResolvedValue('fresh-token');
  await expect(identity.getIdToken(true)).resolves.toBe('fresh-token');
  expect(firebaseAuth.getIdToken).toHaveBeenCalledWith(nativeUser, true);
});

it('rejects a token request when nobody is signed in', async () => {
  firebaseAuth.getIdToken.mockClear();
  await expect(identity.getIdToken(true)).rejects.toThrow('No user is signed in');
  // The rejection must come from the adapter's own check, before the SDK is asked.
  expect(firebaseAuth.getIdToken).not.toHaveBeenCalled();
});

it('signs out through the native SDK', async () => {
  await identity.signOut();
  expect(firebaseAuth.signOut).toHaveBeenCalledWith(mockAuth);
});
