/*
 * Checks where a launch lands from a stored token and profile. The token decides first: without
 * one, even a filled profile leads to the sign-in screen.
 */
import { landingRoute } from './landingRoute';

describe('where a launch lands', () => {
  it.each([
    ['no stored token', null, { profile_filled: true }, { route: 'VendaroLogin' }],
    ['an empty token', '', undefined, { route: 'VendaroLogin' }],
    [
      'a token and no readable profile',
      't',
      undefined,
      { route: 'TabNavigator', tab: 'VendaroEditProfile' },
    ],
    [
      'a profile not yet filled',
      't',
      { _id: 'p1' },
      { route: 'TabNavigator', tab: 'VendaroEditProfile' },
    ],
    [
      'profile_filled as text, not true',
      't',
      { profile_filled: 'true' } as never,
      { route: 'TabNavigator', tab: 'VendaroEditProfile' },
    ],
    [
      'a filled profile',
      't',
      { _id: 'p1', profile_filled: true },
      { route: 'TabNavigator', tab: 'VendaroHomePage' },
    ],
  ])('%s', (_case, token, profile, expected) => {
    // Just the boolean true counts as filled. The text 'true', cast past the type check, lands on
    // the profile tab, as does { _id: 'p1' } without the flag.
    expect(landingRoute(token, profile)).toEqual(expected);
  });
});
