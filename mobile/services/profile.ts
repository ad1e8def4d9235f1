import { getContent, postContent, putContent } from './client';
import { toOutcome, type Outcome } from './outcome';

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
};

/** A picture on its way up: its content in Base64, its media type and its address on the device. */
export type PhotoUpload = { base64Str: string; fileType: string; imageUri: string };

const RESOURCE = 'profile';

/** The profile activities of the service. */
export const profileService = {
  /** The signed-in trader's own profile, named by the bearer token alone. */
  async getOwn(): Promise<Outcome<Profile>> {
    return toOutcome(await getContent<Profile>(RESOURCE, 'GET_PROFILE'));
  },

  async create(payload: { phoneNo?: string | null; userId?: string }): Promise<Outcome<Profile>> {
    return toOutcome(await postContent<Profile>(RESOURCE, 'CREATE_PROFILE', payload));
  },

  async update(payload: Profile & Record<string, unknown>): Promise<Outcome<Profile>> {
    return toOutcome(await putContent<Profile>(RESOURCE, 'UPDATE_PROFILE', payload));
  },

  /** The service names the owner's `userId` `profileId` here. */
  async deleteImage(profileId: string | undefined): Promise<Outcome> {
    return toOutcome(await putContent(RESOURCE, 'DELETE_PROFILE_IMAGE', { profileId }));
  },

  async uploadImage(photo: PhotoUpload, profileId: string | undefined): Promise<Outcome> {
    return toOutcome(await postContent(RESOURCE, 'UPLOAD_PROFILE_IMAGE', { ...photo, profileId }));
  },
};
