import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { PRIMARY_BG, WHITE } from '../components/theme';
import { VendaroLogin } from '../screens/signin/VendaroLogin';
import { HiddenHeaderTitle } from './HiddenHeaderTitle';
import { preloadAfterSignInScreen } from './preloadAfterSignInScreen';
import { Root } from './Root';
import type { StackParamList } from './routes';
import { ScreenLayout } from './ScreenLayout';
import {
  TabNavigator,
  VendaroAlerts,
  VendaroEditProfileNew,
  VendaroListing,
  VendaroOTP,
  VendaroProductSearch,
} from './laterScreens';

/**
 * The StackParamList type makes the compiler check route names and params against the shared route
 * list.
 */
const Stack = createNativeStackNavigator<StackParamList>();

/**
 * The web stack hides the screens under the focused one with `display: none`; the home page's
 * tab view then measures a width of 0 and drops its unfocused feed, which is built anew (and
 * fetches again) on the way back. A transparent presentation keeps the home page laid out under
 * the search screen, whose own white page covers it. Phones show it as a plain stack screen.
 */
const searchPresentation: NativeStackNavigationOptions = Platform.select({
  web: { presentation: 'transparentModal' },
  default: {},
});

export function StackNavigator() {
  const { t } = useTranslation();
  // Green like the tabs' headers: the header is drawn under the light status bar.
  const greenHeader = {
    headerShown: true,
    headerStyle: { backgroundColor: PRIMARY_BG },
    headerTintColor: WHITE,
    headerBackTitle: t('action.back'),
    headerShadowVisible: false,
    headerTitleAlign: 'center' as const,
  };
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{ headerShown: false }}
      // The tab container's own screens are the pages; it is only their frame.
      screenLayout={({ children, route }) => (
        <ScreenLayout landmark={route.name !== 'TabNavigator'}>{children}</ScreenLayout>
      )}
    >
      <Stack.Screen name="Root" component={Root} />
      <Stack.Screen name="TabNavigator" component={TabNavigator} />
      <Stack.Screen
        name="VendaroProductSearch"
        component={VendaroProductSearch}
        options={searchPresentation}
      />
      <Stack.Screen name="VendaroOTP" component={VendaroOTP} />
      <Stack.Screen
        name="VendaroLogin"
        component={VendaroLogin}
        listeners={{ focus: preloadAfterSignInScreen }}
      />
      <Stack.Screen
        name="VendaroEditProfileNew"
        component={VendaroEditProfileNew}
        options={{
          ...greenHeader,
          headerTitle: HiddenHeaderTitle,
          title: 'VendaroEditProfileNew',
        }}
      />
      <Stack.Screen
        name="VendaroAlerts"
        component={VendaroAlerts}
        options={{ ...greenHeader, title: t('alerts.title') }}
      />
      <Stack.Screen
        name="VendaroListing"
        component={VendaroListing}
        options={{ ...greenHeader, title: t('app.title') }}
      />
    </Stack.Navigator>
  );
}
