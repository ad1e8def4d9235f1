/*
 * Exercises the lazy identity adapter with a library load that each test resolves or rejects at a
 * chosen moment. This exposes the states before, during and after loading: subscriptions that
 * wait, tokens answered from the device, and retries after a failure. A fake identity stands
 * behind the load, and its user, token and call counters show what reached the library.
 */
import { FakeIdentity } from '../test/fakeIdentity';
import type { Identity } from './identityTypes';
import { lazyIdentity } from './lazyIdentity';

const USER = { uid: 'uid-1', phoneNumber: '+919876543210' };

/** A library load the test settles by hand. */
function controlledLoad() {
  // One entry per call of `load`, in order, so `attempts[1]` is the retry after a failed first
  // load.
  const attempts: { resolve: (library: Identity) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Identity>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets a resolved
 * load reach the adapter before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let library: FakeIdentity;

beforeEach(() => {
  library = new FakeIdentity();
  library.user = USER;
});

describe('a subscription', () => {
  it('loads nothing itself and hears the states once the library arrives', async () => {
    const { load, attempts } = controlledLoad();
    const lazy = lazyIdentity(load);
    const listener = jest.fn();
    const unsubscribe = lazy.identity.onSignInStateChanged(listener);
    await settle();
    expect(load).not.toHaveBeenCalled();

    lazy.preload();
    // Available without waiting, because `preload` calls `load` synchronously.
    attempts[0].resolve(library);
    await settle();
    library.setUser(null);
    unsubscribe();
    library.setUser(USER);
    // USER comes from the state reported on subscribing and null from the change; the last
    // `setUser` came after unsubscribing and must not appear.
    expect(listener.mock.calls).toEqual([[USER], [null]]);
  });

  it('ended before the library arrives never reaches it', async () => {
    const { load, attempts } = controlledLoad();
    const lazy = lazyIdentity(load);
    const listener = jest.fn();
    const subscribe = jest.spyOn(library, 'onSignInStateChanged');
    // The trailing call unsubscribes at once, which takes the entry out of the waiting set before
    // the library could receive it.
    lazy.identity.onSignInStateChanged(listener)();
    lazy.preload();
    attempts[0].resolve(library);
    await settle();
    library.setUser(null);
    expect(subscribe).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('made after the library arrived subscribes at once', async () => {
    const lazy = lazyIdentity(async () => library);
    // No held token is configured, so even an unforced request waits for the library; once it
    // resolves, the adapter is loaded.
    await lazy.identity.getIdToken(false);
    const listener = jest.fn();
    lazy.identity.onSignInStateChanged(listener);
    expect(listener).toHaveBeenCalledWith(USER);
  });
});

describe('a library that fails to load', () => {
  it.each([
    ['a token request', (identity: Identity) => identity.getIdToken(true)],
    ['a sign-in', (identity: Identity) => identity.signInWithPhoneNumber('+919876543210')],
    ['a sign-out', (identity: Identity) => identity.signOut()],
  ])('fails %s with its error, and the next call loads it again', async (_case, call) => {
    const { load, attempts } = controlledLoad();
    const lazy = lazyIdentity(load);
    const first = call(lazy.identity);
    // Each of these calls starts the load before its first await, so the attempt already exists
    // here.
    attempts[0].reject(new Error('Loading module failed'));
    await expect(first).rejects.toThrow('Loading module failed');

    // The failed load was forgotten before its error reached the caller, so this call starts a
    // second one instead of getting the same rejection.
    const second = call(lazy.identity);
    attempts[1].resolve(library);
    await second;
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('logs a failed preload and hands a waiting subscription to the library a retry brings', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, attempts } = controlledLoad();
    const lazy = lazyIdentity(load);
    const listener = jest.fn();
    lazy.identity.onSignInStateChanged(listener);
    lazy.preload();
    const failure = new Error('Loading module failed');
    attempts[0].reject(failure);
    await settle();
    expect(warn).toHaveBeenCalledWith('Loading the identity library failed', failure);
    expect(listener).not.toHaveBeenCalled();

    library.token = 'fresh-token';
    // The waiting subscription survives the failed preload because the set is emptied only on
    // success. This token request brings the library, and the listener is subscribed before the
    // token is answered.
    const token = lazy.identity.getIdToken(true);
    attempts[1].resolve(library);
    await expect(token).resolves.toBe('fresh-token');
    expect(listener).toHaveBeenCalledWith(USER);
  });
});

describe('the current token before the library arrives', () => {
  it('is the one the device holds, and the library starts loading', async () => {
    const { load } = controlledLoad();
    const lazy = lazyIdentity(load, async () => 'held-token');
    // The load is never settled in this test, so an answer here proves that the held token did not
    // wait for it.
    await expect(lazy.identity.getIdToken(false)).resolves.toBe('held-token');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a forced refresh', true, async () => 'held-token'],
    ['a device that holds no token', false, async () => null],
    ['a device whose storage fails', false, async () => Promise.reject(new Error('locked'))],
  ])('waits for the library for %s', async (_case, forceRefresh, heldToken) => {
    const { load, attempts } = controlledLoad();
    const lazy = lazyIdentity(load, heldToken);
    library.token = 'library-token';
    const token = lazy.identity.getIdToken(forceRefresh);
    // An unforced request reads the held token first and calls `load` only some promise steps
    // later; without this pause `attempts[0]` could still be undefined.
    await settle();
    attempts[0].resolve(library);
    await expect(token).resolves.toBe('library-token');
  });

  it("is the library's once it has arrived", async () => {
    const lazy = lazyIdentity(
      async () => library,
      async () => 'held-token',
    );
    library.token = 'library-token';
    lazy.preload();
    // Lets the arrival be recorded; before that, an unforced request would still answer
    // 'held-token'.
    await settle();
    await expect(lazy.identity.getIdToken(false)).resolves.toBe('library-token');
  });
});

it('loads the library once for calls made together', async () => {
  const { load, attempts } = controlledLoad();
  const lazy = lazyIdentity(load);
  // Forcing the refresh skips the held token, so both calls ask for the library in the same tick
  // and share one pending load, which `preload` then joins.
  const calls = Promise.all([lazy.identity.getIdToken(true), lazy.identity.signOut()]);
  lazy.preload();
  attempts[0].resolve(library);
  await calls;
  expect(load).toHaveBeenCalledTimes(1);
  // Sharing the load must not merge the calls themselves: each reaches the library once.
  expect(library.tokenRequests).toBe(1);
  expect(library.signOutCalls).toBe(1);
});
