/*
 * Checks how a listing preview is obtained, with `fetch` and the listing embedded in the page both
 * replaced by stubs. The first tests let the page hold nothing and follow the request: its
 * address, its language header and the outcome each answer leads to. The last group puts a listing
 * in the page and checks when it is used in place of a request.
 */
import { i18n } from '../i18n/i18n';
import { takeServedListing } from '../platform/servedListing';
import { fetchListingPreview } from './listingPreview';

// The bare mock returns undefined, meaning no listing in the page, so a test that sets nothing
// goes to `fetch`.
jest.mock('../platform/servedListing', () => ({ takeServedListing: jest.fn() }));
const served = jest.mocked(takeServedListing);

const answer = (status: number, body: unknown) =>
  jest.fn().mockResolvedValue({ status, ok: status < 300, json: async () => body });

afterEach(() => {
  // Each test installs its own stub; removing it keeps a later test from using an earlier one's
  // answer.
  delete (globalThis as { fetch?: unknown }).fetch;
});

it.each([
  [
    'an open listing',
    answer(200, { code: 200, result: { _id: 'a', name: 'Onion' } }),
    { kind: 'found', listing: { _id: 'a', name: 'Onion' } },
  ],
  [
    'a listing that is gone',
    answer(404, { code: 404, message: 'This listing is no longer available' }),
    { kind: 'gone' },
  ],
  ['too many requests', answer(429, { code: 429 }), { kind: 'failed' }],
  [
    'no network',
    jest.fn().mockRejectedValue(new TypeError('Network request failed')),
    { kind: 'failed' },
  ],
])(
  'reads %s from the public preview beside the unified endpoint',
  async (_case, fetch, outcome) => {
    Object.assign(globalThis, { fetch });
    // The space in the id checks the encoding: 'a b' must appear as 'a%20b' in the address. Only
    // the 404 counts as gone; a 429 or a rejected fetch is a failure.
    expect(await fetchListingPreview('a b')).toEqual(outcome);
    expect(fetch).toHaveBeenCalledWith('http://localhost:8080/vendaro/preview/a%20b', {
      headers: { 'Accept-Language': 'en' },
    });
  },
);

it('asks for the category line in the language shown', async () => {
  const fetch = answer(200, { code: 200, result: { _id: 'a' } });
  Object.assign(globalThis, { fetch });
  await i18n.changeLanguage('mr');
  await fetchListingPreview('a');
  await i18n.changeLanguage('en');
  expect(fetch.mock.calls[0][1]).toEqual({ headers: { 'Accept-Language': 'mr' } });
});

describe('the listing the page was served with', () => {
  const listing = { _id: 'a', name: 'Onion' };
  it.each([
    [
      'this listing, found',
      { id: 'a', kind: 'found', language: 'en', result: listing },
      { kind: 'found', listing },
    ],
    ['this listing, gone', { id: 'a', kind: 'gone' }, { kind: 'gone' }],
  ])('is drawn without asking again: %s', async (_case, page, outcome) => {
    const fetch = jest.fn();
    Object.assign(globalThis, { fetch });
    // Served for one call only; after that the mock returns undefined again.
    served.mockReturnValueOnce(page);
    expect(await fetchListingPreview('a')).toEqual(outcome);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['another listing', { id: 'b', kind: 'found', language: 'en', result: listing }],
    ['another language', { id: 'a', kind: 'found', language: 'hi', result: listing }],
    ['no listing in it', { id: 'a', kind: 'found', language: 'en' }],
    ['something else', 'a'],
  ])('is asked for afresh when the page holds %s', async (_case, page) => {
    // The fresh name differs from the page's 'Onion', so the result shows which source was used. A
    // found listing in the page needs the same id, the language shown and a result; missing one of
    // them leads here.
    const fetch = answer(200, { code: 200, result: { _id: 'a', name: 'Fresh onion' } });
    Object.assign(globalThis, { fetch });
    served.mockReturnValueOnce(page);
    expect(await fetchListingPreview('a')).toEqual({
      kind: 'found',
      listing: { _id: 'a', name: 'Fresh onion' },
    });
  });
});
