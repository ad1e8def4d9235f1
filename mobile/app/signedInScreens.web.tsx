import { lazy, Suspense, type ComponentType } from 'react';

// The web build keeps these screens out of the first bundle, so that the sign-in screen draws
// after loading only what it needs; preloadSignedInScreens fetches them once it has drawn.
const loadTabNavigator = () => import('./TabNavigator');
const loadProductSearch = () => import('../screens/search/VendaroProductSearch');
const loadEditProfileNew = () => import('../screens/profile/VendaroEditProfileNew');

function splitScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function SplitScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const TabNavigator = splitScreen(async () => (await loadTabNavigator()).TabNavigator);
export const VendaroProductSearch = splitScreen(
  async () => (await loadProductSearch()).VendaroProductSearch,
);
export const VendaroEditProfileNew = splitScreen(
  async () => (await loadEditProfileNew()).VendaroEditProfileNew,
);

let preloading = false;

/** Starts fetching the signed-in screens once the browser is idle after the current frame. */
export function preloadSignedInScreens(): void {
  if (preloading) return;
  preloading = true;
  const preload = () => {
    for (const load of [loadTabNavigator, loadProductSearch, loadEditProfileNew]) {
      load().catch((error) => console.error('Loading the signed-in screens failed', error));
    }
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload);
  else setTimeout(preload, 0);
}
