/*
 * Pins the words a screen reader gets for listing and profile photos: a usable name is trimmed and
 * set into the phrase, while a blank, null or undefined one gives a general label.
 */
import { listingPhotoName, profilePhotoName } from './imageNames';

it.each([
  ['a named listing', ' Basmati rice ', 'Photo of Basmati rice'],
  ['a listing not yet named', '', 'Listing photo'],
  ['a listing whose name is missing', undefined, 'Listing photo'],
])('a photo of %s is named for it', (_case, name, expected) => {
  expect(listingPhotoName(name)).toBe(expected);
});

it.each([
  ['a business with a name', 'Kulkarni Agro', 'Photo of Kulkarni Agro'],
  ['a profile not yet filled', '  ', 'Profile photo'],
  ['a profile without the field', null, 'Profile photo'],
])('the photo of %s is named for it', (_case, name, expected) => {
  expect(profilePhotoName(name)).toBe(expected);
});
