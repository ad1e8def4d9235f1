import type { ProfileTable } from '../../db/schema.ts';
import type { PhotoStore } from '../../photos.ts';

/** Only a profile that holds a GSTIN carries its fields, so older answers stay as they were. */
export const gstinWire = (profile: Pick<ProfileTable, 'gstin' | 'gst_verified'>) =>
  profile.gstin ? { gstin: profile.gstin, gstVerified: profile.gst_verified === 1 } : {};

/** The own profile, as the owner's app keeps it. */
export function ownProfileWire(profile: ProfileTable, photos: PhotoStore) {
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
    ...gstinWire(profile),
  };
}

/** Another trader's profile: only what the seller popup shows, never their identity user id. */
export function contactWire(profile: ProfileTable, photos: PhotoStore) {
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
    ...gstinWire(profile),
  };
}
