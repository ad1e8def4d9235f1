/*
 * Pins down how a stored profile becomes form values and how form values become the update
 * payload. The tests share one filled profile and vary either its `profile_filled` flag or the
 * values passed beside it. Expected values differ from the decoys, so a result shows which source
 * won.
 */
import type { Profile } from '../../stores/ProfileStore';
import { profileDefaultValues } from '../../validation/profileValidation';
import { buildProfilePayload, formStartValues, toDistrictText } from './profileForm';

const stored: Profile = {
  _id: 'p1',
  userId: 'uid-1',
  phoneNo: '+919876543210',
  profile_filled: true,
  firstName: 'Asha',
  businessName: 'Asha Traders',
  locationId: 'loc-old',
  billingLocation: 'Nashik, Maharashtra',
  businessImage: 'https://photos.test/p1.png',
  imageUri: 'file:///old.png',
};

describe('district text', () => {
  it('joins district and state with a comma and one blank', () => {
    expect(toDistrictText({ district: 'Pune', state: 'Maharashtra' })).toBe('Pune, Maharashtra');
  });
});

describe('form start values', () => {
  // The second case has every field filled but the flag off, which shows that the flag alone
  // decides.
  it.each([
    ['no stored profile', undefined],
    ['a profile not yet filled', { ...stored, profile_filled: false }],
  ])('start empty for %s', (_case, profile) => {
    expect(formStartValues(profile)).toEqual(profileDefaultValues);
  });

  // `toMatchObject` allows for further default fields that the stored profile doesn't carry.
  it('start from every field of a filled profile', () => {
    expect(formStartValues(stored)).toMatchObject(stored);
  });
});

describe('update payload', () => {
  // The form values are spread first and then overwritten: "typed" loses to "Pune, Maharashtra"
  // and "forged" to "uid-1". `firstName` has no override, so "Asha R" comes through.
  it('takes the owner and district from outside the form, whatever the form holds', () => {
    const payload = buildProfilePayload(
      {
        ...formStartValues(stored),
        firstName: 'Asha R',
        userId: 'forged',
        phoneNo: '+910000000000',
        profile_filled: false,
        billingLocation: 'typed',
      },
      { stored, districtText: 'Pune, Maharashtra', pickedLocationId: 'loc-new' },
    );

    expect(payload).toMatchObject({
      _id: 'p1',
      firstName: 'Asha R',
      userId: 'uid-1',
      phoneNo: '+919876543210',
      profile_filled: true,
      billingLocation: 'Pune, Maharashtra',
      locationId: 'loc-new',
      // the photo fields go back as they were when the editor opened
      businessImage: 'https://photos.test/p1.png',
      imageUri: 'file:///old.png',
    });
  });

  // An empty pick is falsy, so `'' || 'loc-old'` yields "loc-old".
  it('keeps the stored district id when none was picked in this visit', () => {
    const payload = buildProfilePayload(formStartValues(stored), {
      stored,
      districtText: 'Nashik, Maharashtra',
      pickedLocationId: '',
    });
    expect(payload.locationId).toBe('loc-old');
  });

  // Checks that the keys are absent, since `toHaveProperty` would also accept a key holding
  // undefined. `profile_filled` is set to true regardless of the form.
  it('leaves out what no stored profile can give', () => {
    const payload = buildProfilePayload(profileDefaultValues, {
      stored: undefined,
      districtText: '',
      pickedLocationId: '',
    });
    expect(payload).not.toHaveProperty('userId');
    expect(payload).not.toHaveProperty('phoneNo');
    expect(payload).not.toHaveProperty('locationId');
    expect(payload.profile_filled).toBe(true);
  });
});
