/*
 * Answers the five profile activities: reading a profile, creating the caller's own, updating it,
 * and setting or removing its photo. The handlers find the row through the caller in the context
 * or check a given id against that caller, and then query the profiles table directly. Each write
 * is followed by a fresh read, so the answer carries the stored row and not the payload. Rows
 * leave in one of two shapes, the full one for the owner and a shorter one for other traders.
 * Photo files live apart from the row, which holds just their name, so the order of file and row
 * changes matters.
 */
import { randomUUID } from 'node:crypto';

import { z } from 'zod';

import type { ProfileTable } from '../db/schema.ts';
import { badInput, forbidden, missing, notFound, ok } from '../envelope.ts';
import { assertOwner, findOwnProfile, ownedProfile, requireOwnProfile } from '../ownership.ts';
import type { PhotoStore } from '../photos.ts';
import { decodePhoto } from '../photos.ts';
import { type Context, idParam, optionalText, parse, type Resource } from './activity.ts';

/** The own profile, as the owner's app keeps it. */
export function ownProfileWire(profile: ProfileTable, photos: PhotoStore) {
  // Columns that may be null go out as empty text, so the app need not tell null from blank. The
  // flag is stored as a number: 1 becomes true, and 0 or anything else becomes false.
  return {
    _id: profile.id,
    userId: profile.user_id,
    phoneNo: profile.phone_no,
    profile_filled: profile.profile_filled === 1,
    firstName: profile.first_name ?? '',
    lastName: profile.last_name ?? '',
    businessName: profile.business_name ?? '',
    email: profile.email ?? '',
    billingAddress1: profile.billing_address1 ?? '',
    billingAddress2: profile.billing_address2 ?? '',
    billingCity: profile.billing_city ?? '',
    billingLocation: profile.billing_location ?? '',
    billingZipcode: profile.billing_zipcode ?? '',
    locationId: profile.location_id ?? '',
    businessImage: photos.url(profile.photo_file),
    imageUri: profile.image_uri ?? '',
  };
}

/** Another trader's profile: only what the seller popup shows, never their identity user id. */
export function contactWire(profile: ProfileTable, photos: PhotoStore) {
  // Besides the user id, this leaves out the second address line, the district id, the filled flag
  // and the phone's photo path. GET_PROFILE sends this shape to any caller who is not the owner,
  // so a field added here becomes visible to other traders.
  return {
    _id: profile.id,
    phoneNo: profile.phone_no,
    firstName: profile.first_name ?? '',
    lastName: profile.last_name ?? '',
    businessName: profile.business_name ?? '',
    email: profile.email ?? '',
    billingAddress1: profile.billing_address1 ?? '',
    billingCity: profile.billing_city ?? '',
    billingLocation: profile.billing_location ?? '',
    billingZipcode: profile.billing_zipcode ?? '',
    businessImage: photos.url(profile.photo_file),
  };
}

/**
 * UTC text of fixed width, such as "2026-01-05T09:30:00.000Z", so comparing two of these as text
 * also compares them in time.
 */
const now = () => new Date().toISOString();

// Only the fields a trader edits; ids, phone number, photo fields and timestamps are the service's.
const profileUpdate = z.object({
  _id: optionalText(200),
  firstName: optionalText(200),
  lastName: optionalText(200),
  businessName: optionalText(200),
  email: optionalText(320),
  billingAddress1: optionalText(500),
  billingAddress2: optionalText(500),
  billingCity: optionalText(200),
  billingLocation: optionalText(300),
  billingZipcode: optionalText(20),
  locationId: optionalText(200),
  profile_filled: z.boolean().optional(),
});

/**
 * The custom message covers both a missing base64Str and one that is not a string. Whether the
 * text really holds a photo is left to decodePhoto in the upload handler.
 */
const photoUpload = z.object({
  base64Str: z.string({ error: 'base64Str is required' }),
  fileType: optionalText(100),
  imageUri: optionalText(2000),
  profileId: idParam('profileId'),
});

/** The own profile as it stands now, in its wire form: what every change answers with. */
async function answerOwnProfile(context: Context, id: string, message: string) {
  // Callers pass the id of a row they have just updated. Should it be gone by now, this throws
  // instead of answering with an empty profile.
  const profile = await context.db
    .selectFrom('profiles')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return ok(ownProfileWire(profile, context.photos), message);
}

export const profileResource: Resource = {
  GET_PROFILE: {
    method: 'GET',
    // A parameter that is not text, is absent or holds just spaces asks for the caller's own
    // profile; " p1 " is looked up as "p1".
    async handle(context, param) {
      const profileId = typeof param === 'string' ? param.trim() : '';
      if (profileId === '') {
        // Having no profile yet is an ordinary state for a new sign-in, so it is returned as an
        // answer, whereas an unknown id further down is thrown as an error.
        const own = await findOwnProfile(context);
        return own
          ? ok(ownProfileWire(own, context.photos), 'Profile found')
          : missing('No profile yet');
      }
      const profile = await context.db
        .selectFrom('profiles')
        .selectAll()
        .where('id', '=', profileId)
        .executeTakeFirst();
      if (!profile) throw notFound('User not found');
      // The row's owner decides the shape, not the way it was asked for: a caller who passes their
      // own profile id still gets the full one.
      return profile.user_id === context.caller.uid
        ? ok(ownProfileWire(profile, context.photos), 'Profile found')
        : ok(contactWire(profile, context.photos), 'Profile found');
    },
  },

  CREATE_PROFILE: {
    method: 'POST',
    // The payload's phone number and user id are ignored: both come from the verified token, and a
    // repeated call (two devices, a retried sign-in) answers the profile that already exists.
    async handle(context) {
      // This lookup comes before the phone number check, so a caller who already has a profile
      // gets it back even when the present sign-in carries no number.
      const existing = await findOwnProfile(context);
      if (existing) return ok(ownProfileWire(existing, context.photos), 'Profile already exists');
      if (!context.caller.phoneNumber) throw badInput('This sign-in carries no phone number');
      // Taken once, so that created_at and updated_at of a new row are identical.
      const time = now();
      // Two calls at the same moment can both find no profile above. The conflict clause on
      // user_id then turns the later insert into a no-op instead of an error, and its fresh UUID
      // is dropped.
      await context.db
        .insertInto('profiles')
        .values({
          id: randomUUID(),
          user_id: context.caller.uid,
          phone_no: context.caller.phoneNumber,
          profile_filled: 0,
          first_name: null,
          last_name: null,
          business_name: null,
          email: null,
          billing_address1: null,
          billing_address2: null,
          billing_city: null,
          billing_location: null,
          billing_zipcode: null,
          location_id: null,
          photo_file: null,
          image_uri: null,
          created_at: time,
          updated_at: time,
        })
        .onConflict((conflict) => conflict.column('user_id').doNothing())
        .execute();
      // Read back by caller and not by the id generated above, because after a lost race the
      // stored row carries the other call's id.
      const created = await requireOwnProfile(context);
      return ok(ownProfileWire(created, context.photos), 'Profile created');
    },
  },

  UPDATE_PROFILE: {
    method: 'PUT',
    async handle(context, payload) {
      // Input is parsed before the first query, so a malformed payload is refused without touching
      // the database.
      const input = parse(profileUpdate, payload);
      const profile = await findOwnProfile(context);
      if (!profile) throw notFound('Profile not found');
      // The row to change comes from the caller, never from _id. A given _id can merely cause a
      // refusal; an absent or empty one is accepted.
      if (input._id !== undefined && input._id !== '' && input._id !== profile.id) {
        throw forbidden('You can only change your own profile');
      }
      // An empty or absent district skips this check and leaves the stored one in place. The check
      // has to precede the update, so that an unknown district changes no other field either.
      if (input.locationId) {
        const location = await context.db
          .selectFrom('locations')
          .select('id')
          .where('id', '=', input.locationId)
          .executeTakeFirst();
        if (!location) throw badInput('locationId: unknown district');
      }
      // Undefined means "not sent" and keeps the stored value, while an empty text counts as a
      // value: with "Pune" stored, undefined gives "Pune" and '' gives ''.
      const keep = <T>(value: T | undefined, current: T) => (value === undefined ? current : value);
      // Columns are named one by one, so other keys in the payload cannot reach the row. The
      // district differs from the text fields: '' is turned into undefined first and so keeps the
      // current one. The filled flag goes back from true or false to 1 or 0.
      await context.db
        .updateTable('profiles')
        .set({
          first_name: keep(input.firstName, profile.first_name),
          last_name: keep(input.lastName, profile.last_name),
          business_name: keep(input.businessName, profile.business_name),
          email: keep(input.email, profile.email),
          billing_address1: keep(input.billingAddress1, profile.billing_address1),
          billing_address2: keep(input.billingAddress2, profile.billing_address2),
          billing_city: keep(input.billingCity, profile.billing_city),
          billing_location: keep(input.billingLocation, profile.billing_location),
          billing_zipcode: keep(input.billingZipcode, profile.billing_zipcode),
          location_id: keep(input.locationId || undefined, profile.location_id),
          profile_filled:
            input.profile_filled === undefined
              ? profile.profile_filled
              : input.profile_filled
                ? 1
                : 0,
          updated_at: now(),
        })
        .where('id', '=', profile.id)
        .execute();
      return answerOwnProfile(context, profile.id, 'Profile updated');
    },
  },

  UPLOAD_PROFILE_IMAGE: {
    method: 'POST',
    async handle(context, payload) {
      const input = parse(photoUpload, payload);
      // Ownership is settled before the photo is decoded and saved, so a refused caller leaves no
      // file behind.
      const profile = await ownedProfile(context, input.profileId);
      const file = await context.photos.save(decodePhoto(input.base64Str));
      await context.db
        .updateTable('profiles')
        .set({ photo_file: file, image_uri: input.imageUri ?? null, updated_at: now() })
        .where('id', '=', profile.id)
        .execute();
      // The row was read before the update, so photo_file here still names the previous photo. It
      // goes last: if the update fails, the row still points to a file that exists.
      await context.photos.remove(profile.photo_file);
      return answerOwnProfile(context, profile.id, 'Profile photo uploaded');
    },
  },

  DELETE_PROFILE_IMAGE: {
    method: 'PUT',
    // The app names the profile here by its owner's user id; the profile's own id is taken as well.
    async handle(context, payload) {
      const { profileId } = parse(z.object({ profileId: idParam('profileId') }), payload);
      // The row is again the caller's own; the id in the payload is checked but does not choose
      // what gets changed.
      const profile = await requireOwnProfile(context);
      // For a caller with user id "u1" and profile id "p1", "p1" passes by this comparison, and
      // any other value, "u1" included, goes to assertOwner as a user id.
      if (profileId !== profile.id) assertOwner(context, profileId, 'profile photo');
      await context.db
        .updateTable('profiles')
        .set({ photo_file: null, image_uri: null, updated_at: now() })
        .where('id', '=', profile.id)
        .execute();
      // The reference is cleared first and the file removed afterwards, so the stored row does not
      // name a file that is already gone.
      await context.photos.remove(profile.photo_file);
      return answerOwnProfile(context, profile.id, 'Profile photo removed');
    },
  },
};
