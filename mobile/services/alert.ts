import { resourceCalls, type Outcome } from './outcome';

/** What an alert is about: new supply for the trader's demand, new demand for their supply, or
 * a listing their saved search would find. */
export type AlertKind = 'supply' | 'demand' | 'search';

/** One alert of the inbox. The listing's price and district come only while it is on offer. */
export type Alert = {
  _id: string;
  kind?: AlertKind;
  productId?: string;
  read?: boolean;
  createdAt?: string;
  /** False once the listing has closed or lapsed. */
  available?: boolean;
  name?: string;
  /** The trader's own listing or saved search the alert answers. */
  matchedName?: string;
  type?: number;
  priceMin?: number;
  priceMax?: number;
  pricingType?: number;
  quantityType?: number;
  district?: string;
};

/** A search as the search screen had it applied, kept under a name. */
export type SavedSearchInput = {
  name: string;
  productName: string;
  locationId: string;
  location: string;
  categoryId: string;
  /** Absent when the search ran over the whole price range. */
  priceMin?: number;
  priceMax?: number;
  availabiltyStartDate: string;
  availabiltyEndDate: string;
  productType: 0 | 1 | '';
};

export type SavedSearch = Partial<SavedSearchInput> & { _id: string; name?: string };

export type UnreadCount = { count?: number };

const calls = resourceCalls('alert');

/** The alert activities of the service. */
export const alertService = {
  inbox: (start: number): Promise<Outcome<Alert[]>> => calls.get('GET_ALERTS', String(start)),
  unreadCount: (): Promise<Outcome<UnreadCount>> => calls.get('GET_UNREAD_ALERT_COUNT'),
  markRead: (alertId: string): Promise<Outcome<UnreadCount>> =>
    calls.put('MARK_ALERT_READ', { alertId }),
  markAllRead: (): Promise<Outcome<UnreadCount>> => calls.put('MARK_ALL_ALERTS_READ', {}),
  savedSearches: (): Promise<Outcome<SavedSearch[]>> => calls.get('GET_SAVED_SEARCHES'),
  saveSearch: (search: SavedSearchInput): Promise<Outcome<SavedSearch>> =>
    calls.post('CREATE_SAVED_SEARCH', search),
  deleteSavedSearch: (savedSearchId: string): Promise<Outcome<{ _id?: string }>> =>
    calls.put('DELETE_SAVED_SEARCH', { savedSearchId }),
  registerPhone: (token: string, language: string): Promise<Outcome<unknown>> =>
    calls.post('REGISTER_PUSH_TOKEN', { token, language }),
  dropPhone: (token: string): Promise<Outcome<unknown>> => calls.put('DROP_PUSH_TOKEN', { token }),
  settings: (): Promise<Outcome<{ alertsOnPhone?: boolean }>> => calls.get('GET_ALERT_SETTINGS'),
  setAlertsOnPhone: (enabled: boolean): Promise<Outcome<{ alertsOnPhone?: boolean }>> =>
    calls.put('SET_ALERTS_ON_PHONE', { enabled }),
};
