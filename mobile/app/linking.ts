import {
  getStateFromPath as stateFromAddress,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { WEB_URL } from '../components/listingShare';
import type { StackParamList } from './routes';

// Natively the addresses are shared listings (the web app's /listing/<id>, which Android hands to
// the app, and the app's own vendaro://listing/<id>) and the alerts inbox, which a notification
// of several alerts opens. Anything else opens where the start route lands.
const screens: PathConfigMap<StackParamList> = {
  VendaroListing: 'listing/:id',
  VendaroAlerts: 'alerts',
};

const RESUMED = ['VendaroListing', 'VendaroAlerts'];

type AddressState = ReturnType<typeof stateFromAddress>;

const screensOf = (path: string): AddressState => stateFromAddress(path, { screens });

/** An address goes through `Root`, which checks the sign-in as at any launch. */
export const linking: LinkingOptions<StackParamList> | undefined = {
  prefixes: [WEB_URL, 'vendaro://'],
  config: { screens },
  getStateFromPath: (path) =>
    RESUMED.includes(screensOf(path)?.routes[0]?.name ?? '')
      ? { routes: [{ name: 'Root', params: { resume: path } }] }
      : undefined,
};

/** The navigation state of an address `Root` was asked to resume. */
export function resumeState(path: string | undefined): AddressState {
  return path ? screensOf(path) : undefined;
}

export const tabBackBehavior = 'firstRoute' as const;
