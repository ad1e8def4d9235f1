import type { FastifyBaseLogger } from 'fastify';

import type { Caller } from '../auth.ts';
import type { CategoryTree } from '../categoryTree.ts';
import type { Outcome } from '../envelope.ts';
import type { GstRegistry } from '../gst/gstRegistry.ts';
import type { Language } from '../language.ts';
import type { PhotoStore } from '../photos.ts';
import type { AlertsRepository } from '../plugins/app/alerts/alertsRepository.ts';
import type { MatchQueue } from '../plugins/app/alerts/alertsPlugin.ts';
import type { GoingRatesRepository } from '../rates/goingRatesRepository.ts';
import type { listingCreates } from '../plugins/app/listings/listingCreates.ts';
import type { ListingsRepository } from '../plugins/app/listings/listingsRepository.ts';
import type { LocationsRepository } from '../plugins/app/locations/locationsRepository.ts';
import type {
  profileCreates,
  ProfilesRepository,
} from '../plugins/app/profiles/profilesRepository.ts';

/** The writes a create makes, all in the one commit that also keeps its answer for its key. */
export interface CreateStores {
  listings: ReturnType<typeof listingCreates>;
  profiles: ReturnType<typeof profileCreates>;
}

/**
 * Makes a create's record. With an Idempotency-Key, the record and the answer made from it commit
 * together, so that a repeat after a crash finds either both or neither. `write` must reach the
 * database only through the stores it is given: on SQLite, any other query would wait for the
 * commit's own connection.
 */
export type SaveCreated = (write: (stores: CreateStores) => Promise<Outcome>) => Promise<Outcome>;

/** What an activity works with: the verified caller and the service's stores. */
export interface Context {
  caller: Caller;
  listings: ListingsRepository;
  profiles: ProfilesRepository;
  locations: LocationsRepository;
  photos: PhotoStore;
  categories: CategoryTree;
  gstRegistry: GstRegistry;
  alerts: AlertsRepository;
  matching: MatchQueue;
  goingRates: GoingRatesRepository;
  /** The language of category names in the answer, from the request's Accept-Language. */
  language: Language;
  /** Today on the traders' calendar, 'YYYY-MM-DD', fixed for the request. */
  today: string;
  /** The moment, from the service's clock: every time a write records. */
  now(): Date;
  log: FastifyBaseLogger;
  /** How a create writes its record: an activity that creates nothing never calls it. */
  saveCreated: SaveCreated;
}

export type Method = 'GET' | 'POST' | 'PUT';

/** One activity of a resource: the verb it is sent with and what it does with its argument. */
export interface Activity {
  method: Method;
  /** Makes a record: sent with an Idempotency-Key, a repeat answers the first answer. */
  creates?: boolean;
  handle(context: Context, argument: unknown): Promise<Outcome>;
}

export type Resource = Record<string, Activity>;
