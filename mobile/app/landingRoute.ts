import type { Profile } from '../stores/ProfileStore';

export type Landing =
  | { route: 'VendaroLogin' }
  | { route: 'TabNavigator'; tab: 'VendaroEditProfile' | 'VendaroHomePage' };

/**
 * Where a launch lands, from what the device holds. Any stored token counts as signed in: the
 * identity service is not asked. A stored profile that is missing or does not parse counts as no
 * profile, so the user can fill it in again instead of being stuck on an empty screen.
 */
export function landingRoute(token: string | null, profile: Profile | undefined): Landing {
  if (!token) return { route: 'VendaroLogin' };
  return {
    route: 'TabNavigator',
    tab: profile?.profile_filled === true ? 'VendaroHomePage' : 'VendaroEditProfile',
  };
}
