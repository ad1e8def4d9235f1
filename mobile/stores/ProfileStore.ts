import { makeObservable, observableRef, runInAction } from 'mobx';

import { keyValueStorage } from '../platform/keyValueStorage';
import { getContent, postContent, putContent, type Envelope } from '../services/client';
import { noResult, resultOf } from './answers';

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

export const PROFILE_DETAILS_KEY = 'profileDetails';

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored copy only ever holds a record: an answer with code 200 but no profile leaves the
 * previous copy, so start-up never has to parse "undefined".
 */
async function storeProfile(answer: Envelope<Profile> | undefined): Promise<void> {
  if (answer?.code === 200 && isRecord(answer.result)) {
    await keyValueStorage.setItem(PROFILE_DETAILS_KEY, JSON.stringify(answer.result));
  }
}

export class ProfileStore {
  profileDetails: Profile | undefined = undefined;

  constructor() {
    // Operations stay plain methods (screen tests spy on them); state changes go through
    // runInAction.
    makeObservable(this, { profileDetails: observableRef });
  }

  setProfileDetails(profile: Profile | undefined): void {
    runInAction(() => {
      this.profileDetails = profile;
    });
  }

  async getProfileDetails(): Promise<Profile | undefined> {
    const answer = await getContent<Profile>('profile', 'GET_PROFILE');
    await storeProfile(answer);
    const profile = resultOf(answer);
    this.setProfileDetails(profile);
    return profile;
  }

  async createProfile(payload: { phoneNo?: string | null; userId?: string }): Promise<void> {
    const answer = await postContent<Profile>('profile', 'CREATE_PROFILE', payload);
    if (!answer) throw noResult('CREATE_PROFILE');
    this.setProfileDetails(resultOf(answer));
  }

  /** Hands back what the client yields, so the editor can tell a failed save from a saved one. */
  async updateProfile(
    payload: Profile & Record<string, unknown>,
  ): Promise<Envelope<Profile> | undefined> {
    const answer = await putContent<Profile>('profile', 'UPDATE_PROFILE', {
      ...payload,
      isUpdate: true,
    });
    await storeProfile(answer);
    this.setProfileDetails(resultOf(answer));
    return answer;
  }

  async deleteProfileImage(profileId: string | undefined): Promise<void> {
    await putContent('profile', 'DELETE_PROFILE_IMAGE', { profileId });
  }

  async uploadProfileImage(
    base64Str: string,
    fileType: string,
    imageUri: string,
    profileId: string | undefined,
  ): Promise<Envelope | undefined> {
    try {
      return await postContent('profile', 'UPLOAD_PROFILE_IMAGE', {
        base64Str,
        fileType,
        imageUri,
        profileId,
      });
    } catch (error) {
      console.log('Profile image upload failed', error);
      return undefined;
    }
  }

  clearState(): void {
    this.setProfileDetails({});
  }
}

export const profileStore = new ProfileStore();
