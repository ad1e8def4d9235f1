import { z } from 'zod';

import { idParam, optionalId, optionalText } from '../arguments.ts';

// Only the fields a trader edits; ids, phone number, photo fields and timestamps are the service's.
export const profileUpdate = z.object({
  _id: optionalId(200),
  firstName: optionalText(200),
  lastName: optionalText(200),
  businessName: optionalText(200),
  email: optionalText(320),
  billingAddress1: optionalText(500),
  billingAddress2: optionalText(500),
  billingCity: optionalText(200),
  billingLocation: optionalText(300),
  billingZipcode: optionalText(20),
  locationId: optionalId(200),
  // The GSTIN's own rules need the district, so they are checked with the profile at hand.
  gstin: optionalText(40),
  profile_filled: z.boolean().optional(),
});

/**
 * A missing and a non-text base64Str give the same message; the photo itself is checked later.
 */
export const photoUpload = z.object({
  base64Str: z.string({ error: 'base64Str is required' }),
  fileType: optionalText(100),
  imageUri: optionalText(2000),
  profileId: idParam('profileId'),
});

/**
 * The id may be a profile id or a user id, which the handler sorts out.
 */
export const photoRemoval = z.object({ profileId: idParam('profileId') });
