import type { StackParamList } from './routes';

type Tab = 'VendaroEditProfile' | 'VendaroHomePage';
type LandingRoutes = { name: keyof StackParamList; params?: object }[];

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
