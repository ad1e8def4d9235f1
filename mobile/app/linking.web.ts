import {
  getStateFromPath as stateFromAddress,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { StackParamList } from './routes';

// A parameter that never goes into an address: written as "undefined", it is left out.
const leftOut = () => 'undefined';

const screens: PathConfigMap<StackParamList> = {
  Root: { path: '', stringify: { resume: leftOut } },
  VendaroLogin: 'login',
  VendaroOTP: { path: 'verify', stringify: { currentDetail: leftOut } },
  TabNavigator: {
    screens: {
      VendaroHomePage: 'home',
      VendaroProduct: 'my-products',
      // An address names only the fresh form, with the type "Create demand" chose; the marks
      // the header's title rule leaves in the parameters stay out of it.
      VendaroAddProduct: {
        path: 'editor',
        parse: { productType: Number },
        stringify: { title: leftOut, fromCard: leftOut },
      },
      VendaroEditProfile: 'profile',
    },
  },
  VendaroProductSearch: 'search',
  VendaroEditProfileNew: 'profile/edit',
  VendaroListing: 'listing/:id',
  VendaroAlerts: 'alerts',
};

type AddressState = ReturnType<typeof stateFromAddress>;

const screensOf = (path: string): AddressState => stateFromAddress(path, { screens });

/**
 * Every screen has its own address, so the browser's Back goes back one screen and a reload stays
 * where it was. An address opened afresh (a reload, a typed address) goes through `Root`, which
 * restores the language and checks the sign-in as at any launch, and then resumes a signed-in
 * trader there. The sign-in screens are not resumed: the code screen's pending sign-in does not
 * outlive its page, and `Root` sends a trader who is not signed in to the sign-in screen anyway.
 */
export const linking: LinkingOptions<StackParamList> | undefined = {
  prefixes: [],
  config: { screens },
  getStateFromPath: (path) => {
    const state = screensOf(path);
    const first = state?.routes[0]?.name;
    if (!state || first === 'Root') return state;
    if (first === 'VendaroLogin' || first === 'VendaroOTP') return { routes: [{ name: 'Root' }] };
    return { routes: [{ name: 'Root', params: { resume: path } }] };
  },
};

/** The navigation state of an address `Root` was asked to resume. */
export function resumeState(path: string | undefined): AddressState {
  return path ? screensOf(path) : undefined;
}

// Back walks the tabs the trader went through, as a browser's Back does between pages.
export const tabBackBehavior = 'history' as const;
