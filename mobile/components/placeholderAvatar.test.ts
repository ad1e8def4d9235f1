// Checks which picture stands for a trader, with and without a configured address. The module
// reads its setting once, while loading, so each case sets the variable first, then loads a fresh
// copy and looks at its exports.
describe('placeholder avatar', () => {
  const original = process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL = original;
  });

  function load(address: string | undefined) {
    // Deleting makes the setting absent, which is a different case from the empty one.
    if (address === undefined) delete process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL;
    else process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL = address;
    let avatar: typeof import('./placeholderAvatar') | undefined;
    // A registry of its own makes the module's top-level code run again under the current setting.
    jest.isolateModules(() => {
      avatar = jest.requireActual('./placeholderAvatar');
    });
    return avatar!;
  }

  it.each([
    [
      'the configured address',
      'https://cdn.test/avatar.png',
      { uri: 'https://cdn.test/avatar.png' },
    ],
    ['the bundled picture without a setting', undefined, expect.anything()],
    ['the bundled picture for an empty setting', '', expect.anything()],
  ])('is %s', (_case, address, expected) => {
    const { placeholderAvatar } = load(address);
    expect(placeholderAvatar).toEqual(expected);
    // The expected value here matches anything but null and undefined, so this line rules out an
    // address source.
    if (!address) expect(placeholderAvatar).not.toHaveProperty('uri');
  });

  it.each([
    ['a photo address', 'https://s/p.png', { uri: 'https://s/p.png' }],
    ['an empty address', '', 'placeholder'],
    ['no address', undefined, 'placeholder'],
  ])('stands in for %s', (_case, photo, expected) => {
    const { avatarSource, placeholderAvatar } = load(undefined);
    expect(avatarSource(photo)).toEqual(expected === 'placeholder' ? placeholderAvatar : expected);
  });
});
