/*
 * Runs a real ProfileStore against scripted replies: the three client calls are faked, while the
 * conversion of a reply into an outcome and the storage calls are left as they are. Two places are
 * checked separately, the record the store holds and the JSON copy under `profileDetails`, because
 * an operation can change one and leave the other. Before each test the storage is set to
 * `previous` and the store is new, so a result equal to `served` came from the service and one
 * equal to `previous` survived from before.
 */
import { autorun } from 'mobx';

import { keyValueStorage } from '../platform/keyValueStorage';
import { getContent, postContent, putContent } from '../services/client';
import { toOutcome } from '../services/outcome';
import type { Envelope } from '../services/client';
import { ProfileStore, type Profile } from './ProfileStore';

// babel-jest lifts this call above the imports, so the services behind ProfileStore already
// receive the fakes when they load.
jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const get = getContent as jest.Mock;
const post = postContent as jest.Mock;
const put = putContent as jest.Mock;

/**
 * The `extra` member makes the comparisons fail if the store or the storage step trims a record
 * down to the fields its type declares.
 */
const served: Profile & { extra: string } = {
  _id: 'profile-1',
  userId: 'uid-1',
  phoneNo: '+919876543210',
  profile_filled: true,
  firstName: 'Asha',
  extra: 'a member the app does not know',
};
/**
 * Shares its `_id` with `served` but not its name, so a comparison tells which of the two records
 * is present.
 */
const previous = { _id: 'profile-1', firstName: 'Old' };

// The three things a client call can yield, and an Envelope that lacks its result.
const answers = {
  'code 200': { code: 200, result: served, isSuccess: true, message: 'ok' },
  'another code': { code: 500, result: served, isSuccess: false, message: 'failed' },
  'an error status': { status: 404, statusText: 'Not Found', data: { code: 404 } },
  'code 200 without a result': { code: 200, isSuccess: true },
  'no answer': undefined,
};
type AnswerName = keyof typeof answers;

/**
 * Reads the key directly instead of through the store's own reader, so writes are checked
 * independently of it. An absent key gives null.
 */
const storedProfile = async () => {
  const text = await keyValueStorage.getItem('profileDetails');
  return text == null ? null : JSON.parse(text);
};

let store: ProfileStore;

// Clearing mocks forgets their calls but keeps their scripted replies, so each test sets the reply
// it depends on. The storage outlives the store instance and has to be rewritten as well.
beforeEach(async () => {
  jest.clearAllMocks();
  store = new ProfileStore();
  await keyValueStorage.setItem('profileDetails', JSON.stringify(previous));
});

describe('getProfileDetails', () => {
  it('asks for the own profile with no parameter', async () => {
    get.mockResolvedValue(answers['code 200']);
    await store.getProfileDetails();
    expect(get).toHaveBeenCalledWith('profile', 'GET_PROFILE');
  });

  // The stored copy demands code 200 and a record, while the held record takes whatever result the
  // answer carries. With code 500 and a result, the store therefore holds `served` while the
  // device keeps `previous`.
  it.each<[AnswerName, object, Profile | undefined]>([
    ['code 200', served, served],
    ['another code', previous, served],
    ['an error status', previous, undefined],
    ['code 200 without a result', previous, undefined],
    // Offline the trader stays who they were: the record held, else the stored copy.
    ['no answer', previous, previous],
  ])('with %s: stored copy and held record', async (name, stored, held) => {
    get.mockResolvedValue(answers[name]);
    // Holding a record first gives the undefined rows their meaning: they show that a held record
    // was replaced, not that none was ever set.
    store.setProfileDetails(previous);
    await expect(store.getProfileDetails()).resolves.toEqual(held);
    expect(store.profileDetails).toEqual(held);
    expect(await storedProfile()).toEqual(stored);
  });
});

describe('settledProfile', () => {
  it('waits for the fetch under way instead of counting the profile as none', async () => {
    // The Promise constructor runs its callback at once, so `answer` is assigned before it is
    // called; the `!` tells the compiler so.
    let answer!: (envelope: Envelope) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const startUp = store.getProfileDetails();
    // Called while the first fetch is still pending, so it must join that promise. Starting a
    // second fetch would break the call count of 1 checked at the end.
    const settled = store.settledProfile();
    answer(answers['code 200']);
    await expect(settled).resolves.toEqual(served);
    await startUp;
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('asks the service itself when nothing is known and no fetch runs', async () => {
    get.mockResolvedValue(answers['code 200']);
    await expect(store.settledProfile()).resolves.toEqual(served);
    expect(get).toHaveBeenCalledWith('profile', 'GET_PROFILE');
  });

  // A held record with no fetch running is returned straight away, without touching the service.
  it('answers the held profile without asking again', async () => {
    store.setProfileDetails(served);
    await expect(store.settledProfile()).resolves.toEqual(served);
    expect(get).not.toHaveBeenCalled();
  });

  // Stricter than `getProfileDetails`: a code 500 answer that carries a result is held by the
  // store, yet it does not settle the question, so the stored `previous` is returned instead.
  it.each<AnswerName>(['another code', 'an error status', 'no answer'])(
    'falls back on the stored copy when the fetch gets %s',
    async (name) => {
      get.mockResolvedValue(answers[name]);
      await expect(store.settledProfile()).resolves.toEqual(previous);
    },
  );

  // Code 200 is a definite answer even when empty, so undefined wins although `previous` is still
  // stored on the device.
  it('counts a profile the service says is not there as none', async () => {
    get.mockResolvedValue(answers['code 200 without a result']);
    await expect(store.settledProfile()).resolves.toBeUndefined();
  });
});

describe('createProfile', () => {
  it('posts the phone number and uid and holds the new record without storing it', async () => {
    post.mockResolvedValue(answers['code 200']);
    await store.createProfile({ phoneNo: '+919876543210', userId: 'uid-1' });
    expect(post).toHaveBeenCalledWith('profile', 'CREATE_PROFILE', {
      phoneNo: '+919876543210',
      userId: 'uid-1',
    });
    expect(store.profileDetails).toEqual(served);
    // Creating changes only the held record; the stored copy waits for a later fetch or update
    // answered with code 200.
    expect(await storedProfile()).toEqual(previous);
  });

  it.each<[AnswerName, Profile | undefined]>([
    ['another code', served],
    ['an error status', undefined],
  ])('with %s holds what the answer carries', async (name, held) => {
    post.mockResolvedValue(answers[name]);
    store.setProfileDetails(previous);
    await store.createProfile({ phoneNo: '+91', userId: 'u' });
    expect(store.profileDetails).toEqual(held);
  });

  // The missing answer throws before the held record is assigned, which is why `previous` survives
  // here, whereas an error status empties it.
  it('fails without an answer and keeps the held record', async () => {
    post.mockResolvedValue(undefined);
    store.setProfileDetails(previous);
    await expect(store.createProfile({ phoneNo: '+91', userId: 'u' })).rejects.toThrow();
    expect(store.profileDetails).toEqual(previous);
  });
});

describe('updateProfile', () => {
  // `isUpdate` is spread in after the payload, so the later key overrides the caller's false.
  it('always sends isUpdate true, even over the caller’s own', async () => {
    put.mockResolvedValue(answers['code 200']);
    await store.updateProfile({ firstName: 'Asha', isUpdate: false });
    expect(put).toHaveBeenCalledWith('profile', 'UPDATE_PROFILE', {
      firstName: 'Asha',
      isUpdate: true,
    });
  });

  // Without an answer an update resolves and empties the held record, unlike a fetch, which keeps
  // it, and unlike a create, which rejects. The stored copy remains in that case.
  it.each<[AnswerName, object, Profile | undefined]>([
    ['code 200', served, served],
    ['another code', previous, served],
    ['an error status', previous, undefined],
    ['no answer', previous, undefined],
  ])('with %s: stored copy and held record', async (name, stored, held) => {
    put.mockResolvedValue(answers[name]);
    store.setProfileDetails(previous);
    // The expected value is built with the real `toOutcome`, so the test pins that the outcome is
    // handed back unchanged, not what its shape is. The cast covers the error status row, which is
    // not an Envelope.
    await expect(store.updateProfile({ firstName: 'Asha' })).resolves.toEqual(
      toOutcome('UPDATE_PROFILE', answers[name] as Envelope<Profile> | undefined),
    );
    expect(store.profileDetails).toEqual(held);
    expect(await storedProfile()).toEqual(stored);
  });
});

describe('profile photo', () => {
  it('deletes with the owner’s id under profileId and changes nothing held', async () => {
    put.mockResolvedValue(answers['code 200']);
    store.setProfileDetails(previous);
    await store.deleteProfileImage('uid-1');
    expect(put).toHaveBeenCalledWith('profile', 'DELETE_PROFILE_IMAGE', { profileId: 'uid-1' });
    expect(store.profileDetails).toEqual(previous);
    expect(await storedProfile()).toEqual(previous);
  });

  it('uploads the picture with the profile id and returns the Envelope', async () => {
    post.mockResolvedValue(answers['code 200']);
    const answer = await store.uploadProfileImage(
      'QUJD',
      'image/jpeg',
      'file:///a.jpg',
      'profile-1',
    );
    expect(post).toHaveBeenCalledWith('profile', 'UPLOAD_PROFILE_IMAGE', {
      base64Str: 'QUJD',
      fileType: 'image/jpeg',
      imageUri: 'file:///a.jpg',
      profileId: 'profile-1',
    });
    expect(answer).toEqual(toOutcome('UPLOAD_PROFILE_IMAGE', answers['code 200']));
  });

  // A rejected client call must resolve to a `notSent` outcome, so callers handle one kind of
  // failure and need no catch of their own.
  it('counts an upload that throws as not sent', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    post.mockRejectedValue(new Error('boom'));
    await expect(store.uploadProfileImage('x', 'image/png', 'u', 'p')).resolves.toEqual({
      kind: 'notSent',
      activity: 'UPLOAD_PROFILE_IMAGE',
    });
  });
});

// `autorun` runs once immediately, which accounts for the leading undefined. The last entry is
// `{}`, because `clearState` leaves an empty record, not undefined.
it('redraws observers when the held record changes, and clearState empties it', () => {
  const seen: (Profile | undefined)[] = [];
  const stop = autorun(() => seen.push(store.profileDetails));
  store.setProfileDetails(served);
  store.clearState();
  stop();
  expect(seen).toEqual([undefined, served, {}]);
});

describe('stored profile', () => {
  it('parses the stored copy with every member the service sent', async () => {
    await keyValueStorage.setItem('profileDetails', JSON.stringify({ _id: 'p1', extra: 1 }));
    expect(await store.readStoredProfile()).toEqual({ _id: 'p1', extra: 1 });
  });

  // The three rows fail at different points: no text at all, text that JSON.parse rejects, and
  // text that parses well but yields null instead of a record.
  it.each([
    ['nothing is stored', null],
    ['the copy is not JSON', '{"_id": '],
    ['the copy is not a record', 'null'],
  ])('is absent when %s', async (_case, text) => {
    if (text === null) await keyValueStorage.multiRemove(['profileDetails']);
    else await keyValueStorage.setItem('profileDetails', text);
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.readStoredProfile()).toBeUndefined();
    // Only the cut-off text makes JSON.parse throw, so only that row is expected to log a
    // SyntaxError.
    if (text === '{"_id": ') {
      expect(log).toHaveBeenCalledWith('Parse error', expect.any(SyntaxError));
    }
  });
});
