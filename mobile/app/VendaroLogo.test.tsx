/*
 * Mounts a two-tab navigator that opens on the listings tab with the logo in its header, presses
 * the logo and expects the home feed.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabParamList } from './routes';
import { VendaroLogo } from './VendaroLogo';

const Tab = createBottomTabNavigator<TabParamList>();
const Home = () => <Text>home feed</Text>;
const MyProducts = () => <Text>my listings</Text>;

it('takes the trader home from the header of another tab', () => {
  render(
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="VendaroProduct"
        screenOptions={{ headerLeft: () => <VendaroLogo /> }}
      >
        <Tab.Screen name="VendaroHomePage" component={Home} options={{ headerShown: false }} />
        <Tab.Screen name="VendaroProduct" component={MyProducts} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Without this check the last one could pass on a navigator that had opened on the home tab by
  // itself.
  expect(screen.getByText('my listings')).toBeVisible();
  // The home tab hides its header, so this test id can match only the logo in the listings tab's
  // header.
  fireEvent.press(screen.getByTestId('headerLogo'));
  expect(screen.getByText('home feed')).toBeVisible();
});
