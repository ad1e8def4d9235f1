// The screens a trader reaches only once signed in. On the phone they are part of the one bundle;
// the web build splits them off (signedInScreens.web.tsx).
export { VendaroEditProfileNew } from '../screens/profile/VendaroEditProfileNew';
export { VendaroProductSearch } from '../screens/search/VendaroProductSearch';
export { TabNavigator } from './TabNavigator';

/** Fetches the signed-in screens ahead of need; nothing to fetch where they are bundled in. */
export function preloadSignedInScreens(): void {}
