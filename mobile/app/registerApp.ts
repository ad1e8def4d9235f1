import { AppRegistry, Platform } from 'react-native';

import { keepAppForOffline } from '../platform/appCache';
import { App } from './App';

/** The name the platform starts the app by; also its display name. */
export const APP_NAME = 'VendaroRnUi';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // Phones start the registered component themselves; a page has to be told where to draw it.
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
    keepAppForOffline();
  }
}
