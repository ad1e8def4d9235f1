import { landingRoute } from './landingRoute';

describe('where a launch lands', () => {
  it.each([
    ['no stored token', null, JSON.stringify({ profile_filled: true }), { route: 'VendaroLogin' }],
    ['an empty token', '', null, { route: 'VendaroLogin' }],
    ['a token and no profile', 't', null, { route: 'TabNavigator', tab: 'VendaroEditProfile' }],
    [
      'a profile not yet filled',
      't',
      JSON.stringify({ _id: 'p1' }),
      { route: 'TabNavigator', tab: 'VendaroEditProfile' },
    ],
    [
      'profile_filled as text, not true',
      't',
      JSON.stringify({ profile_filled: 'true' }),
      { route: 'TabNavigator', tab: 'VendaroEditProfile' },
    ],
    ['a stored JSON null', 't', 'null', { route: 'TabNavigator', tab: 'VendaroEditProfile' }],
    [
      'a filled profile',
      't',
      JSON.stringify({ _id: 'p1', profile_filled: true }),
      { route: 'TabNavigator', tab: 'VendaroHomePage' },
    ],
    [
      'a stored profile that does not parse',
      't',
      '{"_id": ',
      { route: 'TabNavigator', tab: 'VendaroEditProfile' },
    ],
  ])('%s', (_case, token, profileText, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(landingRoute(token, profileText)).toEqual(expected);
  });

  it('logs a stored profile that does not parse', () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    landingRoute('t', 'not json');
    expect(log).toHaveBeenCalledWith('Parse error', expect.any(SyntaxError));
  });
});
