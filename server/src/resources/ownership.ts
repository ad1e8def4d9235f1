import { forbidden, notFound } from '../envelope.ts';
import type { ProductTable, ProfileTable } from '../db/schema.ts';
import type { Context } from './context.ts';

/*
 * Every change to a profile or a listing passes through here: the record must belong to the
 * caller named by the verified token, whatever ids the payload carries.
 */

export function assertOwner(context: Context, ownerUid: string, what: string): void {
  if (ownerUid !== context.caller.uid) throw forbidden(`You can only change your own ${what}`);
}

export function findOwnProfile(context: Context): Promise<ProfileTable | undefined> {
  return context.profiles.byUser(context.caller.uid);
}

export async function requireOwnProfile(context: Context): Promise<ProfileTable> {
  const profile = await findOwnProfile(context);
  if (!profile) throw forbidden('Create your profile first');
  return profile;
}

/** The caller's profile id, as the feeds know it: a write that needs no more is spared a read. */
export async function requireOwnProfileId(context: Context): Promise<string> {
  const id = await context.profiles.idOfUser(context.caller.uid);
  if (id === undefined) throw forbidden('Create your profile first');
  return id;
}

/** A profile named by id that the caller may change. */
export async function ownedProfile(context: Context, profileId: string): Promise<ProfileTable> {
  const profile = await context.profiles.byId(profileId);
  if (!profile) throw notFound('Profile not found');
  assertOwner(context, profile.user_id, 'profile');
  return profile;
}

/** A listing named by id that the caller may change. */
export async function ownedListing(context: Context, productId: string): Promise<ProductTable> {
  const listing = await context.listings.byId(productId);
  if (!listing) throw notFound('Product not found');
  assertOwner(context, listing.user_id, 'listings');
  return listing;
}
