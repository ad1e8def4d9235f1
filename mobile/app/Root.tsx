import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { restoreLanguage } from '../i18n/i18n';
import { authTokenStorage } from '../platform/authTokenStorage';
import { preloadHttpLibrary } from '../platform/httpLibrary';
import { preloadIdentity } from '../platform/identity';
import { readStoredProfile } from '../stores/storedProfile';
import { landingRoute } from './landingRoute';
import { resumeState } from './linking';
import { listingLanding } from './returnToListing';
import type { StackScreenProps } from './routes';
import { logFailure } from '../platform/debugLog';
import { dropStartScreen } from '../platform/startScreen';

export function Root({ navigation, route }: StackScreenProps<'Root'>) {
  useEffect(() => {
    const navigateBasedOnToken = async () => {
      // The first screen draws in the trader's language, not in English for a moment.
      await restoreLanguage();
      // A token the secure store cannot read (its key lost, say) is no sign-in: start from login.
      const token = await authTokenStorage.get().catch((error: unknown) => {
        logFailure('Stored token unreadable', error instanceof Error ? error.message : error);
        return null;
      });
      const landing = landingRoute(token, await readStoredProfile());
      // A signed-in launch refreshes its token and asks the service at once; the sign-in screen
      // fetches these libraries itself once it has drawn.
      if (landing.route !== 'VendaroLogin') {
        preloadIdentity();
        preloadHttpLibrary();
      }
      const resumed = resumeState(route.params?.resume);
      const sharedListing = listingLanding(resumed, landing);
      // The web page draws the sign-in screen before the app runs (the sign-in screen takes it
      // away); should the page and this decision ever disagree, it must not stay over another.
      if (sharedListing || landing.route !== 'VendaroLogin') dropStartScreen();
      if (sharedListing) {
        navigation.reset(sharedListing);
      } else if (landing.route === 'VendaroLogin') {
        navigation.reset({ index: 0, routes: [{ name: 'VendaroLogin' }] });
      } else if (resumed) {
        // A signed-in trader who reloaded a screen stays on it. An address's state names its
        // screens as text, which only the untyped reset action takes.
        navigation.dispatch(CommonActions.reset(resumed));
      } else {
        navigation.reset({
          index: 0,
          routes: [{ name: 'TabNavigator', params: { screen: landing.tab } }],
        });
      }
    };
    navigateBasedOnToken().catch((error) => logFailure('Start-up routing failed', error));
    // The decision is taken once per launch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="root" />;
}
