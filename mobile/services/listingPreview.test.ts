/*
 * Checks how the answer of the public preview becomes found, gone or failed, with `fetch` replaced
 * by a stub so no network is used. The expected address assumes the default service address.
 */
import { i18n } from '../i18n/i18n';
import { fetchListingPreview } from './listingPreview';

/**
 * A minimal response with just the members the reader uses; `ok` is true below 300, so 404 and 429
 * count as failures.
 */
const answer = (status: number, body: unknown) =>
  jest.fn().mockResolvedValue({ status, ok: status < 300, json: async () => body });

// The stub is assigned by hand, so it must be removed by hand.
afterEach(() => {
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
    expect(await fetchListingPreview('a b')).toEqual(outcome);
    // 'a b' becomes 'a%20b', and 'preview' takes the place of the last path segment, 'unified'.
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
