import type { ProfileStore } from '../stores/ProfileStore';
import { loadHomeScreens } from './screenChunks';

/**
 * The profile store, which the web build fetches with the home feed's screens: nothing before the
 * sign-in screen needs the stores.
 */
export async function loadProfileStore(): Promise<ProfileStore> {
  return (await loadHomeScreens()).profileStore;
}
