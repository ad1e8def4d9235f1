import type { LocationRecord } from '../../stores/LocationStore';
import type { Profile } from '../../stores/ProfileStore';
import { profileDefaultValues, type ProfileFormValues } from '../../validation/profileValidation';

/** How a picked district is written into a profile: "Pune, Maharashtra". */
export function toDistrictText(location: Pick<LocationRecord, 'district' | 'state'>): string {
  return `${location.district ?? ''}, ${location.state ?? ''}`;
}

/** A filled profile is edited as it stands; anything else starts from the empty form. */
export function formStartValues(stored: Profile | undefined): ProfileFormValues {
  return stored?.profile_filled === true
    ? ({ ...profileDefaultValues, ...stored } as ProfileFormValues)
    : profileDefaultValues;
}

type PayloadContext = {
  stored: Profile | undefined;
  districtText: string;
  pickedLocationId: string;
};

/**
 * What "UPDATE_PROFILE" is sent: the form's values with the district picked in this visit, and
 * the owner's ids and phone number taken from the stored copy, so the form cannot change them.
 */
export function buildProfilePayload(
  values: ProfileFormValues,
  { stored, districtText, pickedLocationId }: PayloadContext,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    ...values,
    billingLocation: districtText,
    locationId: pickedLocationId || stored?.locationId,
    userId: stored?.userId,
    phoneNo: stored?.phoneNo,
    profile_filled: true,
  };
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== undefined));
}
