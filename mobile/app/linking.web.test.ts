/*
 * Checks the web address map in both directions through the one `linking` object: an address
 * opened afresh must become a lone `Root` route, with the path in `resume` unless it is the start
 * or a sign-in address, and a navigation state must be written back as its path.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking.web';

const stateOf = (path: string) => linking!.getStateFromPath!(path, linking!.config);

describe('addresses of the web build', () => {
  it.each([
    ['the start', '/', [{ name: 'Root' }]],
    ['the sign-in screen', '/login', [{ name: 'Root' }]],
    ['the code screen, whose pending sign-in died with its page', '/verify', [{ name: 'Root' }]],
    ['a tab', '/my-products', [{ name: 'Root', params: { resume: '/my-products' } }]],
    ['a stack screen', '/profile/edit', [{ name: 'Root', params: { resume: '/profile/edit' } }]],
    ['a shared listing', '/listing/l1', [{ name: 'Root', params: { resume: '/listing/l1' } }]],
  ])('%s opened afresh', (_case, path, routes) => {
    // Only name and params are compared, because a parsed route can carry more, such as the `path`
    // React Navigation adds.
    expect(stateOf(path)?.routes.map(({ name, params }) => ({ name, params }))).toEqual(
      routes.map((route) => ({ params: undefined, ...route })),
    );
  });

  it.each([
    ['home feeds', { name: 'VendaroHomePage' }, '/home'],
    ['My products', { name: 'VendaroProduct' }, '/my-products'],
    [
      'a fresh form for a demand listing',
      { name: 'VendaroAddProduct', params: { productType: 1 } },
      '/editor?productType=1',
    ],
    [
      'an edit, whose listing travels in the store, with the marks of the title rule',
      {
        name: 'VendaroAddProduct',
        params: { title: 'Create new product', fromCard: false },
      },
      '/editor',
    ],
    ['the profile tab', { name: 'VendaroEditProfile' }, '/profile'],
  ])('%s has its own address', (_case, tab, path) => {
    // `TabNavigator` has no path of its own, so the nested tab alone makes the address:
    // `VendaroHomePage` gives `/home`.
    const state = { routes: [{ name: 'TabNavigator', state: { routes: [tab] } }] };
    expect(getPathFromState(state, linking!.config)).toBe(path);
  });

  it("keeps the phone number out of the code screen's address", () => {
    // The address is built from the route at `index`, here the code screen; its `currentDetail`
    // would otherwise be appended as a query parameter.
    const state = {
      index: 1,
      routes: [
        { name: 'VendaroLogin' },
        { name: 'VendaroOTP', params: { currentDetail: '+919876543210' } },
      ],
    };
    expect(getPathFromState(state, linking!.config)).toBe('/verify');
  });
});
