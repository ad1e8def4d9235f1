import { logFailure } from '../platform/debugLog';
export type Landing =
  | { route: 'VendaroLogin' }
  | { route: 'TabNavigator'; tab: 'VendaroEditProfile' | 'VendaroHomePage' };

function isFilledProfile(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { profile_filled?: unknown }).profile_filled === true
  );
}

/**
 * Where a launch lands, from what the device holds. Any stored token counts as signed in: the
 * identity service is not asked. A stored profile that does not parse is treated as no profile,
 * so the user can fill it in again instead of being stuck on an empty screen.
 */
export function landingRoute(token: string | null, profileText: string | null): Landing {
  if (!token) return { route: 'VendaroLogin' };
  if (profileText == null) return { route: 'TabNavigator', tab: 'VendaroEditProfile' };
  let profile: unknown;
  try {
    profile = JSON.parse(profileText);
  } catch (error) {
    logFailure('Parse error', error);
    return { route: 'TabNavigator', tab: 'VendaroEditProfile' };
  }
  return {
    route: 'TabNavigator',
    tab: isFilledProfile(profile) ? 'VendaroHomePage' : 'VendaroEditProfile',
  };
}
