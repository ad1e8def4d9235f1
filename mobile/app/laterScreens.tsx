// On the phone the later screens are part of the one bundle; the web build splits them off
// (laterScreens.web.tsx).
export * from './laterScreenSet';
export { VendaroListing } from './listingScreenSet';
export { TabNavigator } from './TabNavigator';

/** Fetches the later screens ahead of need; nothing to fetch where they are bundled in. */
export function preloadLaterScreens(): void {}
