/*
 * Builds the frame around every screen and, on mount, subscribes to sign-in changes. That
 * subscription stores the token and loads the profile, while the stack's first route, Root, picks
 * the landing screen from what the device already holds, so neither waits for the other.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../components/toolkit';
import { toolkitTheme } from '../components/toolkitTheme';
import { identity } from '../platform/identity';
import { ToastHost } from '../platform/toast';
import { documentTitle } from './documentTitle';
import { handleSignInState } from './handleSignInState';
import { linking } from './linking';
import { openNotificationTaps } from './openNotificationTaps';
import { StackNavigator } from './StackNavigator';

export function App() {
  // Whatever the subscription returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(() => identity.onSignInStateChanged(handleSignInState), []);
  useEffect(openNotificationTaps, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer linking={linking} documentTitle={{ formatter: documentTitle }}>
        <ThemeProvider theme={toolkitTheme}>
          <StackNavigator />
        </ThemeProvider>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}
