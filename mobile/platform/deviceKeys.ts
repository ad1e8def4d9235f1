import names from './deviceKeyNames.json';

/**
 * Whose a stored value is. The device's outlives a sign-out, for whoever signs in next; the
 * trader's goes with the trader.
 */
export type KeyOwner = 'device' | 'trader';

/** What is stored: plain text, a JSON record, or a JSON copy with the moment it was kept. */
export type StoredForm = 'text' | 'record' | 'copy';

/** One key of the device's storage. */
export type DeviceKey = {
  readonly name: string;
  readonly holds: StoredForm;
  readonly owner: KeyOwner;
};

/** Keys of one kind, one for each of something (a trader, a form, a save): their names share a
 * prefix. */
export type DeviceKeyFamily<Parts extends string[]> = {
  readonly prefix: string;
  readonly holds: StoredForm;
  readonly owner: KeyOwner;
  of(...parts: Parts): string;
};

function family<Parts extends string[]>(
  prefix: string,
  holds: StoredForm,
  owner: KeyOwner,
): DeviceKeyFamily<Parts> {
  return { prefix, holds, owner, of: (...parts) => `${prefix}${parts.join('.')}` };
}

/**
 * Every key the app stores on the device. The names are in deviceKeyNames.json, which the web
 * build's scripts read too (the page they write reads the token, the language and the profile
 * before the app runs).
 */
export const deviceKeys = {
  /** The language chosen on this device. */
  language: { name: names.language, holds: 'text', owner: 'device' },
  /** The last ID token: natively in the secure store under this name, on the web in storage. */
  authToken: { name: names.authToken, holds: 'text', owner: 'trader' },
  /** The own profile as the service last answered it. */
  profile: { name: names.profile, holds: 'record', owner: 'trader' },
  /** A list the trader saw (a feed, an own list, a search), by list and owner. */
  keptList: family<[list: string, owner: string]>(names.keptList, 'copy', 'trader'),
  /** What was typed in the editor and not yet saved, by form. */
  draft: family<[slot: string]>(names.draft, 'copy', 'trader'),
  /** The saves waiting for a connection, by owner. */
  outbox: family<[owner: string]>(names.outbox, 'copy', 'trader'),
  /** The home feed's page as last drawn, which the web page draws before the app runs. */
  pageCopy: { name: names.pageCopy, holds: 'record', owner: 'trader' },
  /** The photo of a waiting save, by its Idempotency-Key. */
  outboxPhoto: family<[key: string]>(names.outboxPhoto, 'copy', 'trader'),
} as const satisfies Record<string, DeviceKey | DeviceKeyFamily<string[]>>;

/**
 * Whether a stored key is the device's, which a sign-out keeps; every other key is a trader's and
 * goes, whatever wrote it.
 */
export function isDeviceOwned(stored: string): boolean {
  return Object.values(deviceKeys).some(
    (key) =>
      key.owner === 'device' &&
      ('prefix' in key ? stored.startsWith(key.prefix) : stored === key.name),
  );
}
