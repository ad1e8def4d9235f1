import type { Landing } from './landingRoute';
import type { StackParamList } from './routes';

type Tab = 'VendaroEditProfile' | 'VendaroHomePage';
type LandingRoutes = { name: keyof StackParamList; params?: object }[];
type ResumedState = { routes: { name: string; params?: object }[] } | undefined;

let waiting: string | undefined;

/** The listing a trader left to sign in from, to bring them back to it once signed in. */
export const returnToListing = {
  remember(id: string): void {
    waiting = id;
  },
  /** The routes a sign-in lands on: the tab, and over it the listing that sent the trader. */
  landingRoutes(tab: Tab): LandingRoutes {
    const id = waiting;
    waiting = undefined;
    const tabs = { name: 'TabNavigator' as const, params: { screen: tab } };
    return id ? [tabs, { name: 'VendaroListing', params: { id } }] : [tabs];
  },
};

/**
 * Where a launch at a listing's address lands, or undefined for any other address. A listing is
 * anyone's to see, so it opens signed out too; a signed-in trader has their tab beneath it, for
 * the way back.
 */
export function listingLanding(
  resumed: ResumedState,
  landing: Landing,
): { index: number; routes: LandingRoutes } | undefined {
  const [first] = resumed?.routes ?? [];
  const id = (first?.params as { id?: unknown } | undefined)?.id;
  if (first?.name !== 'VendaroListing' || typeof id !== 'string') return undefined;
  const listing = { name: 'VendaroListing' as const, params: { id } };
  if (landing.route === 'VendaroLogin') return { index: 0, routes: [listing] };
  return {
    index: 1,
    routes: [{ name: 'TabNavigator', params: { screen: landing.tab } }, listing],
  };
}
