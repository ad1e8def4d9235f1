import { logFailure } from '../platform/debugLog';
import { resourceCalls, type Outcome } from './outcome';

/** A trader's profile as the service holds it; every field may be missing. */
export type Profile = {
  _id?: string;
  userId?: string;
  phoneNo?: string;
  profile_filled?: boolean;
  firstName?: string;
  lastName?: string;
  businessName?: string;
  email?: string;
  billingAddress1?: string;
  billingAddress2?: string;
  billingCity?: string;
  billingLocation?: string;
  billingZipcode?: string;
  locationId?: string;
  businessImage?: string;
  imageUri?: string;
  /** Present only once the trader gave one. */
  gstin?: string;
  gstVerified?: boolean;
};

/** A picture on its way up: its content in Base64, its media type and its address on the device. */
export type PhotoUpload = { base64Str: string; fileType: string; imageUri: string };

const calls = resourceCalls('profile');

const UPLOAD_IMAGE = 'UPLOAD_PROFILE_IMAGE';

/** The profile activities of the service. */
export const profileService = {
  /** The signed-in trader's own profile, named by the bearer token alone. */
  getOwn(): Promise<Outcome<Profile>> {
    return calls.get('GET_PROFILE');
  },

  create(payload: { phoneNo?: string | null; userId?: string }): Promise<Outcome<Profile>> {
    return calls.post('CREATE_PROFILE', payload);
  },

  update(payload: Profile & Record<string, unknown>): Promise<Outcome<Profile>> {
    return calls.put('UPDATE_PROFILE', payload);
  },

  /** The service names the owner's `userId` `profileId` here. */
  deleteImage(profileId: string | undefined): Promise<Outcome> {
    return calls.put('DELETE_PROFILE_IMAGE', { profileId });
  },

  /** An upload that throws on its way counts as not sent: the editor then keeps the old photo. */
  async uploadImage(photo: PhotoUpload, profileId: string | undefined): Promise<Outcome> {
    try {
      return await calls.post(UPLOAD_IMAGE, { ...photo, profileId });
    } catch (error) {
      logFailure('Profile image upload failed', error);
      return { kind: 'notSent', activity: UPLOAD_IMAGE };
    }
  },
};
