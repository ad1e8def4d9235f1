import { toParamText, type ParamValue } from '../services/paramText';
import type { Product, ProductType, SearchValues } from '../services/product';
import { resultOf, type Outcome } from './answers';
import { deviceKeys } from '../platform/deviceKeys';
import { readCopy, writeCopy, type DeviceCopy } from './deviceCopies';
import type { PagedList, PageLoad } from './PagedList';
import { readStoredProfile } from './storedProfile';

/** The lists a trader saw, kept to be shown again at launch and while the service is out of
 * reach. */
export type KeptListName = 'homeFeed' | 'locationFeed' | 'supply' | 'demand' | 'search';

/** No list keeps more than this many listings: the first ones, which a trader sees first. */
export const KEPT_LIST_LIMIT = 100;

export type KeptList = DeviceCopy<Product[]> & { query?: string };

const keyOf = (owner: string, name: KeptListName) => deviceKeys.keptList.of(name, owner);

/**
 * Keeps the first listings of a list for its owner (the profile id the list was asked with). A
 * list asked without an owner is nobody's and is not kept.
 */
export async function keepList(
  owner: string | undefined,
  name: KeptListName,
  listings: readonly Product[],
  query?: string,
): Promise<void> {
  if (!owner) return;
  const value = listings.slice(0, KEPT_LIST_LIMIT);
  await writeCopy(keyOf(owner, name), query === undefined ? value : { query, listings: value });
}

/** The list kept for this owner, or absent; a search's list comes with the query it answered. */
export async function readKeptList(
  owner: string | undefined,
  name: KeptListName,
): Promise<KeptList | undefined> {
  if (!owner) return undefined;
  const copy = await readCopy<unknown>(keyOf(owner, name));
  if (!copy) return undefined;
  if (Array.isArray(copy.value)) return { savedAt: copy.savedAt, value: copy.value as Product[] };
  const held = copy.value as { query?: unknown; listings?: unknown } | null;
  if (held && typeof held.query === 'string' && Array.isArray(held.listings)) {
    return { savedAt: copy.savedAt, value: held.listings as Product[], query: held.query };
  }
  return undefined;
}

// Whose search it is: the trader the device holds. A storage that cannot say keeps nothing.
const storedOwner = () =>
  readStoredProfile().then(
    (profile) => profile?._id,
    () => undefined,
  );

// The search a kept result list answered, as the service was asked it, start index aside.
const searchQueryOf = (values: SearchValues) => toParamText(values.slice(0, 8) as ParamValue[]);

/**
 * A page of the search `values` into `results`. The first page of the last search is kept: asked
 * again without an answer, it is what is shown.
 */
export async function searchKeepingFirstPage(
  results: PagedList<Product>,
  values: SearchValues,
  fetchPage: () => Promise<Outcome<Product[]>>,
): Promise<PageLoad<Product>> {
  const fromStart = values[8] === 0;
  try {
    const load = await results.load(fromStart, fetchPage);
    if (load.applied && fromStart) {
      void keepList(await storedOwner(), 'search', load.page, searchQueryOf(values));
    }
    return load;
  } catch (error) {
    if (!fromStart || !results.unreachable) throw error;
    const kept = await readKeptList(await storedOwner(), 'search');
    if (kept?.query !== searchQueryOf(values)) throw error;
    results.showKept(kept.value, kept.savedAt, true);
    return { page: kept.value, applied: true };
  }
}

/**
 * A page of a feed into `list`, the first page kept for its owner. On the first look in a run the
 * list shows what the owner saw last until the service answers; the page is asked for at once
 * all the same, since its start index is taken now.
 */
export async function feedKeepingCopy(
  list: PagedList<Product>,
  kept: { name: KeptListName; owner: string | undefined; firstLook: boolean },
  asked: boolean,
  fetchPage: (start: number) => Promise<Outcome<Product[]>>,
): Promise<PageLoad<Product>> {
  if (kept.firstLook) {
    void readKeptList(kept.owner, kept.name).then((copy) => {
      if (copy) list.showKept(copy.value, copy.savedAt);
    });
  }
  const load = await list.load(asked, fetchPage);
  if (load.applied) void keepList(kept.owner, kept.name, list.items);
  return load;
}

const OWN_LIST_NAMES: Record<ProductType, KeptListName> = { 0: 'supply', 1: 'demand' };

/** When an own list on show was answered or kept, and whether its last fetch got no answer. */
export type ListSeen = { seenAt?: number; unreachable: boolean };

/**
 * What an own list shows after a fetch: the service's answer (`fresh`), kept for its owner, or
 * without an answer the copy kept last, if any.
 */
export async function ownListAfter(
  owner: string | undefined,
  type: ProductType,
  outcome: Outcome<Product[]>,
): Promise<{ listings: Product[] | undefined; seen: ListSeen; fresh: boolean }> {
  if (outcome.kind === 'notSent') {
    const kept = await readKeptList(owner, OWN_LIST_NAMES[type]);
    const seen = { seenAt: kept?.savedAt, unreachable: true };
    return { listings: kept?.value, seen, fresh: false };
  }
  const listings = resultOf(outcome);
  if (Array.isArray(listings)) void keepList(owner, OWN_LIST_NAMES[type], listings);
  return { listings, seen: { seenAt: Date.now(), unreachable: false }, fresh: true };
}

/** The own list of `type` kept last for its owner. */
export const readKeptOwnList = (owner: string | undefined, type: ProductType) =>
  readKeptList(owner, OWN_LIST_NAMES[type]);
