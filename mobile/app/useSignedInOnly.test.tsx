/*
 * Checks when the hook resets navigation, with the token storage mocked and its answer set before
 * the hook mounts. A null token must lead to a reset to the sign-in route; a token or a rejected
 * read must leave navigation untouched.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { authTokenStorage } from '../platform/authTokenStorage';
import type { StackScreenProps } from './routes';
import { useSignedInOnly } from './useSignedInOnly';

jest.mock('../platform/authTokenStorage', () => ({ authTokenStorage: { get: jest.fn() } }));

const show = () => {
  const navigation = { reset: jest.fn() };
  renderHook(() =>
    useSignedInOnly(navigation as unknown as StackScreenProps<'TabNavigator'>['navigation']),
  );
  return navigation;
};

it('sends a tab container shown after a sign-out to the sign-in screen', async () => {
  jest.mocked(authTokenStorage.get).mockResolvedValue(null);
  const navigation = show();
  await waitFor(() =>
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VendaroLogin' }] }),
  );
});

it.each([
  ['a signed-in trader', () => Promise.resolve('token')],
  ['a storage that cannot answer', () => Promise.reject(new Error('locked'))],
])('leaves the screen to %s', async (_case, answer) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(authTokenStorage.get).mockImplementation(answer);
  const navigation = show();
  // The hook acts in promise callbacks, so a zero timer lets them run first; asserting at once
  // would pass even if the hook did reset.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(navigation.reset).not.toHaveBeenCalled();
});
