export interface LocationTable {
  id: string;
  district: string;
  state: string;
}

export interface CategoryTable {
  id: string;
  name: string;
  /** '' for a top-level category, as the app expects. */
  parent_id: string;
  position: number;
}

/** A category's name in a language other than English, which `CategoryTable.name` holds. */
export interface CategoryNameTable {
  category_id: string;
  /** A primary language subtag: 'hi', 'mr'. */
  language: string;
  name: string;
}

export interface ProfileTable {
  id: string;
  user_id: string;
  phone_no: string;
  /** 0 or 1: an integer keeps the column the same on SQLite and PostgreSQL. */
  profile_filled: number;
  first_name: string | null;
  last_name: string | null;
  business_name: string | null;
  email: string | null;
  billing_address1: string | null;
  billing_address2: string | null;
  billing_city: string | null;
  billing_location: string | null;
  billing_zipcode: string | null;
  location_id: string | null;
  /** File name under the photo folder; the address is built from PUBLIC_URL when answering. */
  photo_file: string | null;
  image_uri: string | null;
  created_at: string;
  updated_at: string;
  /** Upper case, checked for form, check character and state; null when none was given. */
  gstin: string | null;
  /** 1 once a GST registry confirmed that the number's holder is the business named here. */
  gst_verified: number;
}

export interface ProductTable {
  id: string;
  created_by: string;
  user_id: string;
  modified_by: string | null;
  name: string;
  description: string;
  type: number;
  quantity_min: number;
  quantity_max: number;
  quantity_type: number;
  price_min: number;
  price_max: number;
  pricing_type: number;
  /** Calendar days as 'YYYY-MM-DD'. */
  start_date: string | null;
  end_date: string | null;
  location: string;
  location_id: string;
  category: string;
  category_id: string | null;
  photo_file: string | null;
  image_uri: string | null;
  status: 'open' | 'closed';
  closing_comments: string | null;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface IdempotencyKeyTable {
  user_id: string;
  key: string;
  /** The activity and payload the key was first sent with. */
  fingerprint: string;
  /** The first answer's Envelope as JSON; null while that request is still running. */
  answer: string | null;
  created_at: string;
}

export interface MatchQueueTable {
  listing_id: string;
  queued_at: string;
  attempts: number;
}

export interface SavedSearchTable {
  id: string;
  user_id: string;
  name: string;
  /** Lower case, as the search compares it; null means any name. */
  product_name: string | null;
  location_id: string | null;
  /** The district as the search screen showed it. */
  location: string | null;
  category_id: string | null;
  price_from: number | null;
  price_to: number | null;
  start_date: string | null;
  end_date: string | null;
  type: number | null;
  created_at: string;
}

export type AlertKind = 'supply' | 'demand' | 'search';

export interface AlertTable {
  id: string;
  user_id: string;
  listing_id: string;
  kind: AlertKind;
  matched_listing_id: string | null;
  saved_search_id: string | null;
  created_at: string;
  read_at: string | null;
  pushed_at: string | null;
}

export interface PushTokenTable {
  token: string;
  user_id: string;
  language: string;
  updated_at: string;
}

export interface AlertSettingsTable {
  user_id: string;
  /** 0 or 1. */
  push_enabled: number;
  last_push_at: string | null;
}

export interface Database {
  locations: LocationTable;
  categories: CategoryTable;
  category_names: CategoryNameTable;
  profiles: ProfileTable;
  products: ProductTable;
  idempotency_keys: IdempotencyKeyTable;
  match_queue: MatchQueueTable;
  saved_searches: SavedSearchTable;
  alerts: AlertTable;
  push_tokens: PushTokenTable;
  alert_settings: AlertSettingsTable;
}
