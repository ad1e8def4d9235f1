/*
 * Checks the location search of LocationStore with only the client replaced. The scripted answers
 * cover a match list, an answer without a result, no answer, and two searches that overlap. Both
 * the returned value and the held list are checked, because they can differ once searches overlap.
 */
import { postContent } from '../services/client';
import { LocationStore } from './LocationStore';

jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const post = postContent as jest.Mock;

const pune = [{ _id: 'l1', district: 'Pune', state: 'Maharashtra' }];
const nashik = [{ _id: 'l2', district: 'Nashik', state: 'Maharashtra' }];
const envelope = <T>(result: T) => ({ code: 200, result, isSuccess: true, message: 'ok' });

let store: LocationStore;

beforeEach(() => {
  jest.clearAllMocks();
  store = new LocationStore();
});

it('posts only the search text and returns and holds the matches', async () => {
  post.mockResolvedValue(envelope(pune));
  await expect(store.getFilteredLocations('pu')).resolves.toEqual(pune);
  expect(post).toHaveBeenCalledWith('location', 'LOCATION_SEARCH', { searchString: 'pu' });
  expect(store.filteredLocations).toEqual(pune);
});

// The held list starts as [], so `undefined` afterwards shows that the answer overwrote it.
it.each([
  ['an error status', { status: 500, statusText: 'Server Error', data: {} }],
  ['an Envelope without result', { code: 200, isSuccess: true }],
])('on %s holds and returns absent', async (_case, answer) => {
  post.mockResolvedValue(answer);
  await expect(store.getFilteredLocations('pu')).resolves.toBeUndefined();
  expect(store.filteredLocations).toBeUndefined();
});

it('fails without an answer and keeps the held list', async () => {
  // The answers are used up in order: the first search fills the list, the second gets nothing and
  // must leave it alone.
  post.mockResolvedValueOnce(envelope(pune)).mockResolvedValueOnce(undefined);
  await store.getFilteredLocations('pu');
  await expect(store.getFilteredLocations('pun')).rejects.toThrow();
  expect(store.filteredLocations).toEqual(pune);
});

it('gives each overlapping search its own answer; the last to arrive is held', async () => {
  let answerFirst: (value: unknown) => void = () => undefined;
  // The promise executor runs at once, so `answerFirst` is the real resolver before the search
  // starts.
  post.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
  post.mockResolvedValueOnce(envelope(nashik));
  const first = store.getFilteredLocations('p');
  await expect(store.getFilteredLocations('na')).resolves.toEqual(nashik);
  // The search for "p" started first but is answered last, so Pune replaces Nashik in the held
  // list although "na" was asked for later.
  answerFirst(envelope(pune));
  await expect(first).resolves.toEqual(pune);
  expect(store.filteredLocations).toEqual(pune);
});
