/*
 * Answers profile requests: reading a profile, and creating, editing or changing the photo of the
 * caller's own. The edit and photo handlers first settle which row is the caller's, write through
 * `context.profiles` or `context.photos`, then end in `answerOwnProfile`. Creation instead inserts
 * and reads back inside `context.saveCreated`. Owners are answered with `ownProfileWire`, other
 * callers with `contactWire`.
 */
import { randomUUID } from 'node:crypto';

import { badInput, forbidden, missing, notFound, ok } from '../../envelope.ts';
import { assertOwner, findOwnProfile, ownedProfile, requireOwnProfile } from '../ownership.ts';
import { parse, refuseLineControls } from '../arguments.ts';
import type { Context, Resource } from '../context.ts';
import { photoRemoval, photoUpload, profileUpdate } from './fields.ts';
import { gstinColumns } from './gstinColumns.ts';
import { contactWire, ownProfileWire } from './wire.ts';

/** The own profile as it stands now, in its wire form: what every change answers with. */
async function answerOwnProfile(context: Context, id: string, message: string) {
  // Reads the row again because the one a handler holds was loaded before its write and still has
  // the old values.
  const profile = await context.profiles.byId(id);
  if (!profile) throw notFound('Profile not found');
  return ok(ownProfileWire(profile, context.photos), message);
}

export const profileResource: Resource = {
  GET_PROFILE: {
    method: 'GET',
    async handle(context, param) {
      // A param that is not a string, or is only blanks, becomes '' and so asks for the caller's
      // own profile.
      const profileId = typeof param === 'string' ? param.trim() : '';
      refuseLineControls(profileId, 'The profile id');
      if (profileId === '') {
        const own = await findOwnProfile(context);
        // Having no profile yet is returned as an answer, whereas an unknown id further down is
        // thrown.
        return own
          ? ok(ownProfileWire(own, context.photos), 'Profile found')
          : missing('No profile yet');
      }
      const profile = await context.profiles.byId(profileId);
      if (!profile) throw notFound('User not found');
      // Ownership is judged by the row's `user_id`, so callers who ask for their own profile by
      // its id still get the full form.
      return profile.user_id === context.caller.uid
        ? ok(ownProfileWire(profile, context.photos), 'Profile found')
        : ok(contactWire(profile, context.photos), 'Profile found');
    },
  },

  CREATE_PROFILE: {
    method: 'POST',
    creates: true,
    // The payload's phone number and user id are ignored: both come from the verified token, and a
    // repeated call (two devices, a retried sign-in) answers the profile that already exists.
    async handle(context) {
      // This comes before the phone number check, so a caller who already has a profile gets it
      // even when the sign-in carries no number.
      const existing = await findOwnProfile(context);
      if (existing) return ok(ownProfileWire(existing, context.photos), 'Profile already exists');
      if (!context.caller.phoneNumber) throw badInput('This sign-in carries no phone number');
      const time = context.now().toISOString();
      const row = {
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
        gstin: null,
        gst_verified: 0,
      };
      return context.saveCreated(async ({ profiles }) => {
        await profiles.insertOnce(row);
        // Looked up by user, not by `row.id`: if a parallel call stored this user's profile after
        // the check above, the stored row has that call's id.
        const created = await profiles.byUser(context.caller.uid);
        if (!created) throw notFound('Profile not found');
        return ok(ownProfileWire(created, context.photos), 'Profile created');
      });
    },
  },

  UPDATE_PROFILE: {
    method: 'PUT',
    async handle(context, payload) {
      const input = parse(profileUpdate, payload);
      const profile = await findOwnProfile(context);
      if (!profile) throw notFound('Profile not found');
      // The row to change comes from the caller, never from `_id`; a differing `_id` is refused,
      // while an absent or empty one is accepted.
      if (input._id !== undefined && input._id !== '' && input._id !== profile.id) {
        throw forbidden('You can only change your own profile');
      }
      if (input.locationId && !(await context.locations.exists(input.locationId)))
        throw badInput('locationId: unknown district');
      // Only undefined keeps the stored value: `keep(undefined, 'Pune')` gives 'Pune', but
      // `keep('', 'Pune')` gives ''.
      const keep = <T>(value: T | undefined, current: T) => (value === undefined ? current : value);
      const businessName = keep(input.businessName, profile.business_name);
      // An empty district id becomes undefined first, so it skips the existence check above and
      // keeps the current district instead of clearing it.
      const locationId = keep(input.locationId || undefined, profile.location_id);
      // Takes the name and district as they are about to be stored, so a request that sends just
      // one is still judged with the other. It runs before the update, so an error here leaves the
      // row unchanged.
      const gst = await gstinColumns(context, profile, {
        gstin: input.gstin,
        businessName,
        locationId,
      });
      // `profile_filled` is stored as a number: true gives 1, false gives 0, and leaving it out
      // keeps the stored value.
      await context.profiles.update(profile.id, {
        first_name: keep(input.firstName, profile.first_name),
        last_name: keep(input.lastName, profile.last_name),
        business_name: businessName,
        email: keep(input.email, profile.email),
        billing_address1: keep(input.billingAddress1, profile.billing_address1),
        billing_address2: keep(input.billingAddress2, profile.billing_address2),
        billing_city: keep(input.billingCity, profile.billing_city),
        billing_location: keep(input.billingLocation, profile.billing_location),
        billing_zipcode: keep(input.billingZipcode, profile.billing_zipcode),
        location_id: locationId,
        ...gst,
        profile_filled:
          input.profile_filled === undefined
            ? profile.profile_filled
            : input.profile_filled
              ? 1
              : 0,
        updated_at: context.now().toISOString(),
      });
      return answerOwnProfile(context, profile.id, 'Profile updated');
    },
  },

  UPLOAD_PROFILE_IMAGE: {
    method: 'POST',
    async handle(context, payload) {
      const input = parse(photoUpload, payload);
      const profile = await ownedProfile(context, input.profileId);
      // The callback records the file it is handed on the profile row. Without an `imageUri`, null
      // replaces the earlier one.
      await context.photos.replace(input.base64Str, (file) =>
        context.profiles.setPhoto(profile.id, file, input.imageUri ?? null),
      );
      return answerOwnProfile(context, profile.id, 'Profile photo uploaded');
    },
  },

  DELETE_PROFILE_IMAGE: {
    method: 'PUT',
    // The app names the profile here by its owner's user id; the profile's own id is taken as well.
    async handle(context, payload) {
      const { profileId } = parse(photoRemoval, payload);
      const profile = await requireOwnProfile(context);
      // The id sent only has to match the caller; it does not pick the row. For profile 'p1' of
      // user 'u1', 'p1' passes directly and 'u1' goes on to `assertOwner`.
      if (profileId !== profile.id) assertOwner(context, profileId, 'profile photo');
      // With no new image to store, the callback ignores its argument and clears both the photo
      // file and the image path.
      await context.photos.replace(undefined, () =>
        context.profiles.setPhoto(profile.id, null, null),
      );
      return answerOwnProfile(context, profile.id, 'Profile photo removed');
    },
  },
};
