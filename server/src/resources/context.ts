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
import type { ListingsRepository } from '../plugins/app/listings/listingsRepository.ts';
import type { LocationsRepository } from '../plugins/app/locations/locationsRepository.ts';
import type { ProfilesRepository } from '../plugins/app/profiles/profilesRepository.ts';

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
  log: FastifyBaseLogger;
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
