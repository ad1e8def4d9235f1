import { lazy, Suspense, type ComponentType } from 'react';

import { logFailure } from '../platform/debugLog';
import { whenIdle } from '../platform/whenIdle';
import type * as HomeScreenSet from './homeScreenSet';
import type * as LaterScreenSet from './laterScreenSet';
import type * as ListingScreenSet from './listingScreenSet';
import { loadHomeScreens, loadLaterScreens, loadListingScreen } from './screenChunks';

// The web build keeps the screens after the sign-in screen out of the first bundle, so that the
// sign-in screen draws after loading only what it needs: the tab container with the home feed in
// one chunk, a listing's page in another, the other screens (the code screen alone needs the form
// and validation libraries) in a third; preloadLaterScreens fetches the first and the last once
// the trader starts on the sign-in screen or the home feed.
function splitScreen<S, P extends object>(
  load: () => Promise<S>,
  pick: (screens: S) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return function SplitScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const later = <P extends object>(pick: (screens: typeof LaterScreenSet) => ComponentType<P>) =>
  splitScreen(loadLaterScreens, pick);

export const TabNavigator = splitScreen(
  loadHomeScreens,
  (screens: typeof HomeScreenSet) => screens.TabNavigator,
);
export const VendaroProductSearch = later((screens) => screens.VendaroProductSearch);
export const VendaroEditProfileNew = later((screens) => screens.VendaroEditProfileNew);
export const VendaroOTP = later((screens) => screens.VendaroOTP);
export const VendaroListing = splitScreen(
  loadListingScreen,
  (screens: typeof ListingScreenSet) => screens.VendaroListing,
);
export const VendaroAddProduct = later((screens) => screens.VendaroAddProduct);
export const VendaroProduct = later((screens) => screens.VendaroProduct);
export const VendaroEditProfile = later((screens) => screens.VendaroEditProfile);
export const VendaroAlerts = later((screens) => screens.VendaroAlerts);

let preloading = false;

/** Starts fetching the later screens once the browser is idle after the current frame. */
export function preloadLaterScreens(): void {
  if (preloading) return;
  preloading = true;
  whenIdle(() => {
    Promise.all([loadHomeScreens(), loadLaterScreens()]).catch((error: unknown) =>
      logFailure('Loading the later screens failed', error),
    );
  });
}
