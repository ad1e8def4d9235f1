import type { ProfileStore } from '../stores/ProfileStore';

/**
 * The profile store, which the web build fetches with the later screens: nothing before the
 * sign-in screen needs the stores, and a chunk of their own would share them with those screens.
 */
export async function loadProfileStore(): Promise<ProfileStore> {
  return (await import('./laterScreenSet')).profileStore;
}
