import { makeObservable, observableRef, runInAction } from 'mobx';

import { deviceKeys } from '../platform/deviceKeys';
import { keyValueStorage } from '../platform/keyValueStorage';
import { profileService, type Profile } from '../services/profile';
import { answeredResult, resultOf, type Outcome } from './answers';
import { isRecord, readStoredProfile } from './storedProfile';

export type { Profile } from '../services/profile';

/**
 * The stored copy only ever holds a record: an answer with code 200 but no profile leaves the
 * previous copy, so start-up never has to parse "undefined".
 */
async function storeProfile(outcome: Outcome<Profile>): Promise<void> {
  if (outcome.kind !== 'answered') return;
  const { code, result } = outcome.envelope;
  if (code === 200 && isRecord(result)) {
    await keyValueStorage.setItem(deviceKeys.profile.name, JSON.stringify(result));
  }
}

/** A profile save went through when the service answered it with code 200. */
export function profileSaved(outcome: Outcome<Profile> | undefined): boolean {
  return outcome?.kind === 'answered' && outcome.envelope.code === 200;
}

export class ProfileStore {
  profileDetails: Profile | undefined = undefined;
  /** The own profile's fetch while it runs: until it answers, the profile is not known. */
  private fetchUnderWay:
    Promise<{ outcome: Outcome<Profile>; profile: Profile | undefined }> | undefined;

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

  /** The copy of the own profile kept on the device (stores/storedProfile.ts). */
  readStoredProfile(): Promise<Profile | undefined> {
    return readStoredProfile();
  }

  async getProfileDetails(): Promise<Profile | undefined> {
    return (await this.fetchOwn()).profile;
  }

  private fetchOwn(): Promise<{ outcome: Outcome<Profile>; profile: Profile | undefined }> {
    const fetch = (async () => {
      const outcome = await profileService.getOwn();
      await storeProfile(outcome);
      // Without an answer the trader is still who the device says: offline, the lists they saw
      // and the posts they queued belong to that profile.
      const profile =
        outcome.kind === 'notSent'
          ? (this.profileDetails ?? (await readStoredProfile()))
          : resultOf(outcome);
      this.setProfileDetails(profile);
      return { outcome, profile };
    })();
    this.fetchUnderWay = fetch;
    const done = () => {
      if (this.fetchUnderWay === fetch) this.fetchUnderWay = undefined;
    };
    fetch.then(done, done);
    return fetch;
  }

  /**
   * The own profile for a decision that must not take "not known yet" for "none": the answer of
   * the fetch under way (or of one started now, when nothing is known), and the copy kept on the
   * device when that fetch gets no answer or is refused.
   */
  async settledProfile(): Promise<Profile | undefined> {
    if (this.profileDetails !== undefined && !this.fetchUnderWay) return this.profileDetails;
    const fetched = await (this.fetchUnderWay ?? this.fetchOwn()).catch(() => undefined);
    const outcome = fetched?.outcome;
    if (outcome?.kind === 'answered' && outcome.envelope.code === 200) return resultOf(outcome);
    return readStoredProfile();
  }

  async createProfile(payload: { phoneNo?: string | null; userId?: string }): Promise<void> {
    const outcome = await profileService.create(payload);
    this.setProfileDetails(answeredResult(outcome));
  }

  /** Hands back the outcome, so the editor can tell a failed save from a saved one. */
  async updateProfile(payload: Profile & Record<string, unknown>): Promise<Outcome<Profile>> {
    const outcome = await profileService.update({ ...payload, isUpdate: true });
    await storeProfile(outcome);
    this.setProfileDetails(resultOf(outcome));
    return outcome;
  }

  async deleteProfileImage(profileId: string | undefined): Promise<void> {
    await profileService.deleteImage(profileId);
  }

  async uploadProfileImage(
    base64Str: string,
    fileType: string,
    imageUri: string,
    profileId: string | undefined,
  ): Promise<Outcome> {
    return profileService.uploadImage({ base64Str, fileType, imageUri }, profileId);
  }

  clearState(): void {
    this.setProfileDetails({});
  }
}

export const profileStore = new ProfileStore();
