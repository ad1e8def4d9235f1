import { lazy, Suspense, type ComponentType } from 'react';

import { logFailure } from '../platform/debugLog';
import { whenIdle } from '../platform/whenIdle';
import type * as LaterScreenSet from './laterScreenSet';

// The web build keeps the screens after the sign-in screen out of the first bundle, so that the
// sign-in screen draws after loading only what it needs (the code screen alone needs the form and
// validation libraries); preloadLaterScreens fetches them once it has drawn.
const loadLaterScreens = () => import('./laterScreenSet');

function splitScreen<P extends object>(
  pick: (screens: typeof LaterScreenSet) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: pick(await loadLaterScreens()) }));
  return function SplitScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const TabNavigator = splitScreen((screens) => screens.TabNavigator);
export const VendaroProductSearch = splitScreen((screens) => screens.VendaroProductSearch);
export const VendaroEditProfileNew = splitScreen((screens) => screens.VendaroEditProfileNew);
export const VendaroOTP = splitScreen((screens) => screens.VendaroOTP);
export const VendaroListing = splitScreen((screens) => screens.VendaroListing);
export const VendaroAlerts = splitScreen((screens) => screens.VendaroAlerts);

let preloading = false;

/** Starts fetching the later screens once the browser is idle after the current frame. */
export function preloadLaterScreens(): void {
  if (preloading) return;
  preloading = true;
  whenIdle(() => {
    loadLaterScreens().catch((error: unknown) =>
      logFailure('Loading the later screens failed', error),
    );
  });
}
