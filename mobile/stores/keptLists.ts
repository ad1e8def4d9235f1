import type { Product } from '../services/product';
import { deviceKeys } from '../platform/deviceKeys';
import { readCopy, writeCopy, type DeviceCopy } from './deviceCopies';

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
