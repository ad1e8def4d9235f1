import AsyncStorage from '@react-native-async-storage/async-storage';

import { fileExists } from '../../platform/fileExists';
import { readStoredProfile, resolvePhotoAddress } from './storedProfile';

jest.mock('../../platform/fileExists', () => ({ fileExists: jest.fn() }));

const exists = jest.mocked(fileExists);

describe('photo address', () => {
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

describe('stored profile', () => {
  it('parses the stored copy', async () => {
    await AsyncStorage.setItem('profileDetails', JSON.stringify({ _id: 'p1', extra: 1 }));
    expect(await readStoredProfile()).toEqual({ _id: 'p1', extra: 1 });
  });

  it.each([
    ['nothing is stored', null],
    ['the copy is not JSON', '{oops'],
    ['the copy is not a record', 'null'],
  ])('is absent when %s', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem('profileDetails', text);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await readStoredProfile()).toBeUndefined();
  });
});
