import { loadSharedChunk } from '../platform/sharedChunk';

// The web build's chunks of screens, each after the modules they share (loadSharedChunk).

/** The tab container with the home feed, and the profile store. */
export const loadHomeScreens = () => loadSharedChunk().then(() => import('./homeScreenSet'));

/** The other tabs' screens and the later stack screens. */
export const loadLaterScreens = () => loadSharedChunk().then(() => import('./laterScreenSet'));

/** A shared listing's page. */
export const loadListingScreen = () => loadSharedChunk().then(() => import('./listingScreenSet'));
