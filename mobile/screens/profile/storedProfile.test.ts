/*
 * Checks the order in which a photo address is chosen, with the file check mocked so that no real
 * file is needed.
 */
import { fileExists } from '../../platform/fileExists';
import { resolvePhotoAddress } from './storedProfile';

jest.mock('../../platform/fileExists', () => ({ fileExists: jest.fn() }));

const exists = jest.mocked(fileExists);

describe('photo address', () => {
  // Each row holds the case name, the profile, whether the local file exists, and the expected
  // address. In the third row the empty `imageUri` decides, even though the mock would report a
  // file.
  it.each([
    [
      'the local file while it exists',
      { imageUri: 'file:///p.png', businessImage: 'https://s/p.png' },
      true,
      'file:///p.png',
    ],
    [
      'the service copy once the local file is gone',
      { imageUri: 'file:///p.png', businessImage: 'https://s/p.png' },
      false,
      'https://s/p.png',
    ],
    [
      'the service copy without a local file',
      { imageUri: '', businessImage: 'https://s/p.png' },
      true,
      'https://s/p.png',
    ],
    ['nothing when neither is known', { imageUri: 'file:///p.png' }, false, ''],
    ['nothing without a stored profile', undefined, true, ''],
  ])('is %s', async (_case, profile, fileIsThere, expected) => {
    exists.mockResolvedValue(fileIsThere);
    expect(await resolvePhotoAddress(profile)).toBe(expected);
  });
});
