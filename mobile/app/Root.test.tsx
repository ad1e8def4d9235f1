import { render, waitFor } from '@testing-library/react-native';

import { authTokenStorage } from '../platform/authTokenStorage';
import { keyValueStorage } from '../platform/keyValueStorage';
import { Root } from './Root';
import type { StackScreenProps } from './routes';

function renderRoot() {
  const navigation = { reset: jest.fn() };
  render(
    <Root
      navigation={navigation as unknown as StackScreenProps<'Root'>['navigation']}
      route={{ key: 'Root', name: 'Root' }}
    />,
  );
  return navigation;
}

describe('Root', () => {
  it('sends a first launch to the login screen', async () => {
    const navigation = renderRoot();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'VendaroLogin' }],
      }),
    );
  });

  it.each([
    [{ _id: 'p1' }, 'VendaroEditProfile'],
    [{ _id: 'p1', profile_filled: true }, 'VendaroHomePage'],
  ])('lands a signed-in trader with %j on the %s tab', async (profile, tab) => {
    await authTokenStorage.set('token');
    await keyValueStorage.setItem('profileDetails', JSON.stringify(profile));
    const navigation = renderRoot();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'TabNavigator', params: { screen: tab } }],
      }),
    );
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});
