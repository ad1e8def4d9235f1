import { profileStore, type ProfileStore } from '../stores/ProfileStore';

/** The profile store, bundled in on the phone. */
export async function loadProfileStore(): Promise<ProfileStore> {
  return profileStore;
}
