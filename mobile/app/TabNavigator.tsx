/*
 * Draws the signed-in part of the app as four tabs and starts the work that can wait until they
 * are up. Mounting it runs the sign-in and outbox hooks, then an effect that requests the identity
 * library and queues the later screens. Each tab's screen is wrapped in ScreenLayout, which hides
 * it from assistive tech while another tab has the focus.
 */
import { MaterialIcons } from '../components/appIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { PRIMARY_BG, WHITE } from '../components/theme';
import { VendaroHomePage } from '../screens/home/VendaroHomePage';
import { afterFirstInteraction } from '../platform/afterFirstInteraction';
import { preloadIdentity } from '../platform/identity';
import { changeTitleOfHeader } from './changeTitleOfHeader';
import { preloadLaterScreens } from './laterScreens';
import { tabBackBehavior } from './linking';
import { newListingTabPress } from './newListingTabPress';
import type { StackScreenProps, TabParamList } from './routes';
import { ScreenLayout } from './ScreenLayout';
import { TabBarNavigation } from './TabBarNavigation';
import { tabIcon } from './tabIcon';
import { VendaroAddProduct, VendaroEditProfile, VendaroProduct } from './tabScreens';
import { useOutboxSending } from './useOutboxSending';
import { useSignedInOnly } from './useSignedInOnly';
import { VendaroLogo } from './VendaroLogo';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Shared by the three tabs that show a header; the home feed hides its own. Each tab spreads this
 * first and adds its title after it.
 */
const tabHeader = {
  headerStyle: { backgroundColor: PRIMARY_BG },
  headerTitleStyle: { color: WHITE, marginLeft: 10 },
  headerLeft: () => <VendaroLogo />,
} as const;

/**
 * The stack's `navigation` goes to the sign-in hook only. The `navigation` in the editor tab's
 * listeners is a different object, the tab navigator's own, and shadows this one.
 */
export function TabNavigator({ navigation }: StackScreenProps<'TabNavigator'>) {
  const { t } = useTranslation();
  useSignedInOnly(navigation);
  useOutboxSending();
  // Runs once per mount. Mounting again is harmless for the later screens: the web's preload
  // returns early after its first call, and the phone's does nothing.
  useEffect(() => {
    // The identity library comes once the signed-in screens have drawn, beside their first
    // requests (which go with the token the device holds), not ahead of them: the sign-in
    // handler, which refreshes the own profile, waits for it.
    preloadIdentity();
    // The other tabs and screens come once the trader starts on the home feed, not while it draws.
    afterFirstInteraction(preloadLaterScreens);
  }, []);
  // With `lazy`, a tab's screen is first built when the trader opens it, so a launch to the home
  // feed does not build the other three. The labels are not drawn, so each tab's accessibility
  // label is the only name a screen reader gets. The editor's title is computed from its route,
  // and changeTitleOfHeader may also rewrite that route's params as it does so.
  return (
    <Tab.Navigator
      backBehavior={tabBackBehavior}
      tabBar={(props) => <TabBarNavigation {...props} />}
      screenLayout={({ children }) => <ScreenLayout landmark>{children}</ScreenLayout>}
      screenOptions={({ route }) => ({
        lazy: true,
        tabBarShowLabel: false,
        tabBarActiveTintColor: PRIMARY_BG,
        tabBarInactiveTintColor: 'grey',
        tabBarButtonTestID: `tab-${route.name}`,
        // Hidden from assistive tech because the button around it already carries the tab's label.
        // The colour passed in is the active or inactive tint set above.
        tabBarIcon: ({ color, size }) => (
          <MaterialIcons name={tabIcon(route.name)} color={color} size={size} aria-hidden />
        ),
      })}
    >
      <Tab.Screen
        name="VendaroHomePage"
        component={VendaroHomePage}
        options={{ headerShown: false, tabBarAccessibilityLabel: t('app.home') }}
      />
      <Tab.Screen
        name="VendaroProduct"
        component={VendaroProduct}
        options={{
          ...tabHeader,
          title: t('tab.myProducts'),
          tabBarAccessibilityLabel: t('tab.myProducts'),
        }}
      />
      <Tab.Screen
        name="VendaroAddProduct"
        component={VendaroAddProduct}
        listeners={({ navigation }) => ({ tabPress: newListingTabPress(navigation) })}
        options={({ route }) => ({
          ...tabHeader,
          title: changeTitleOfHeader(route),
          tabBarAccessibilityLabel: t('tab.postListing'),
        })}
      />
      <Tab.Screen
        name="VendaroEditProfile"
        component={VendaroEditProfile}
        options={{
          ...tabHeader,
          title: t('tab.myProfile'),
          tabBarAccessibilityLabel: t('tab.profile'),
        }}
      />
    </Tab.Navigator>
  );
}
