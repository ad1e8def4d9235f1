import { CommonActions } from '@react-navigation/native';
import { startTransition, useEffect } from 'react';
import { View } from 'react-native';

import { restoreLanguage } from '../i18n/i18n';
import { authTokenStorage } from '../platform/authTokenStorage';
import { preloadHttpLibrary } from '../platform/httpLibrary';
import { readStoredProfile } from '../stores/storedProfile';
import { landingRoute } from './landingRoute';
import { resumeState } from './linking';
import { listingLanding } from './returnToListing';
import type { StackScreenProps } from './routes';
import { logFailure } from '../platform/debugLog';
import { dropStartScreen } from '../platform/startScreen';
import { dropPageCopy } from '../platform/pageCopy';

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
      // A signed-in launch asks the service at once, with the token the device holds: the
      // identity library is fetched once its screens have drawn (TabNavigator), not ahead of
      // them. The sign-in screen fetches both libraries itself once it has drawn.
      if (landing.route !== 'VendaroLogin') preloadHttpLibrary();
      const resumed = resumeState(route.params?.resume);
      const sharedListing = listingLanding(resumed, landing);
      // The web page draws the sign-in screen before the app runs (the sign-in screen takes it
      // away); should the page and this decision ever disagree, it must not stay over another.
      if (sharedListing || landing.route !== 'VendaroLogin') dropStartScreen();
      // So may its copy of the home feed, drawn for any device holding a token; a listing's
      // copy is the listing page's to take away.
      const home = landing.route === 'TabNavigator' && landing.tab === 'VendaroHomePage';
      if (!sharedListing && !home) dropPageCopy();
      if (landing.route === 'VendaroLogin' && !sharedListing) {
        navigation.reset({ index: 0, routes: [{ name: 'VendaroLogin' }] });
        return;
      }
      const tab = landing.route === 'VendaroLogin' ? undefined : landing.tab;
      // The screens a signed-in launch or a listing's address lands on are drawn as a transition,
      // which React splits into short tasks: drawn in one, they held the page for a quarter of a
      // second on a phone, and the screen's first requests with it.
      startTransition(() => {
        if (sharedListing) {
          navigation.reset(sharedListing);
        } else if (resumed) {
          // A signed-in trader who reloaded a screen stays on it. An address's state names its
          // screens as text, which only the untyped reset action takes.
          navigation.dispatch(CommonActions.reset(resumed));
        } else {
          navigation.reset({
            index: 0,
            routes: [{ name: 'TabNavigator', params: { screen: tab } }],
          });
        }
      });
    };
    navigateBasedOnToken().catch((error) => logFailure('Start-up routing failed', error));
    // The decision is taken once per launch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="root" />;
}
