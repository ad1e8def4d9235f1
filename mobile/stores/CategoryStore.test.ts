/*
 * Runs a CategoryStore with only the client replaced, so the services and the outcome handling
 * between them take part. A test scripts the client's answer, calls one operation, then checks the
 * request sent and the field that holds the result. Three answers are told apart: one with a
 * result, one without, and none at all.
 */
import { getContent } from '../services/client';
import { CategoryStore } from './CategoryStore';

// `resourceCalls` imports all three client functions, so the factory supplies all three, though
// only `getContent` is given answers here.
jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const get = getContent as jest.Mock;

const tree = [
  { _id: 'c1', name: 'Grains', category_parent_id: '', has_child: true },
  { _id: 'c2', name: 'Rice', category_parent_id: 'c1', has_child: false },
];
const names = [{ _id: 'c2', name: 'Rice' }];
const envelope = <T>(result: T) => ({ code: 200, result, isSuccess: true, message: 'ok' });
const withoutResult = [
  ['an error status', { status: 500, statusText: 'Server Error', data: {} }],
  ['an Envelope without result', { code: 200, isSuccess: true }],
] as const;

let store: CategoryStore;

beforeEach(() => {
  // This clears recorded calls but not scripted answers, so a test must set its own.
  jest.clearAllMocks();
  store = new CategoryStore();
});

describe.each([
  ['getAllCategories', 'GET_ALL_CATEGORIES', 'categories', tree],
  ['getAllCategoryNames', 'GET_ALL_CATEGORY_NAME', 'categoryNames', names],
] as const)('%s', (operation, activity, field, result) => {
  it('asks with an empty record and holds the result', async () => {
    get.mockResolvedValue(envelope(result));
    await store[operation]();
    expect(get).toHaveBeenCalledWith('category', activity, {});
    expect(store[field]).toEqual(result);
  });

  // The first call meets the initial empty list and the last a filled one, so an answer without a
  // result is shown neither to write `undefined` nor to empty the list.
  it.each(withoutResult)('keeps the former list on %s', async (_case, answer) => {
    get.mockResolvedValue(answer);
    await store[operation]();
    expect(store[field]).toEqual([]);
    get.mockResolvedValue(envelope(result));
    await store[operation]();
    get.mockResolvedValue(answer);
    await store[operation]();
    expect(store[field]).toEqual(result);
  });

  it('fails without an answer and keeps the list', async () => {
    get.mockResolvedValue(undefined);
    await expect(store[operation]()).rejects.toThrow();
    expect(store[field]).toEqual([]);
  });
});

describe('getCategoriesById', () => {
  it('asks the product resource and holds and returns the listings', async () => {
    get.mockResolvedValue(envelope([{ _id: 'listing-1' }]));
    await expect(store.getCategoriesById('c2')).resolves.toEqual([{ _id: 'listing-1' }]);
    expect(get).toHaveBeenCalledWith('product', 'GET_PRODUCTS_BY_CATEGORY_ID', 'c2');
    expect(store.filteredItems).toEqual([{ _id: 'listing-1' }]);
  });

  // Here the field is overwritten, not kept: it starts as [], so `undefined` can only come from
  // the call.
  it.each(withoutResult)('returns absent on %s', async (_case, answer) => {
    get.mockResolvedValue(answer);
    await expect(store.getCategoriesById('c2')).resolves.toBeUndefined();
    expect(store.filteredItems).toBeUndefined();
  });

  it('fails without an answer', async () => {
    get.mockResolvedValue(undefined);
    await expect(store.getCategoriesById('c2')).rejects.toThrow();
  });
});
