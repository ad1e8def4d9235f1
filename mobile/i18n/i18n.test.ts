/*
 * Drives the choice of language from the plain decision in startLanguage up to the running i18n
 * instance, with the device's locales mocked and AsyncStorage holding the kept choice. The restore
 * and choose tests work on one shared instance and one storage, and they count on beginning in
 * English with nothing kept. Storage and locale failures are staged with the Once mocks, so each
 * breaks a single call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { waitFor } from '@testing-library/react-native';

import { chooseLanguage, i18n, restoreLanguage } from './i18n';
import { languageFiles } from './languageFiles';
import { LANGUAGES } from './languages';
import { startLanguage } from './startLanguage';
import { textEdits } from './textEdits';

const deviceLocales = jest.mocked(getLocales);

/**
 * The setting outlasts the test: clearMocks empties the recorded calls but leaves a return value
 * in place, so a test that depends on the device sets its own.
 */
function deviceSetTo(...codes: string[]) {
  deviceLocales.mockReturnValue(
    codes.map((languageCode) => ({ languageCode })) as unknown as ReturnType<typeof getLocales>,
  );
}

describe('the languages', () => {
  it('are each named in themselves, English first', () => {
    expect(LANGUAGES).toEqual([
      { code: 'en', name: 'English' },
      { code: 'hi', name: 'हिन्दी' },
      { code: 'mr', name: 'मराठी' },
    ]);
  });
});

describe('startLanguage', () => {
  // The toString row is why codes are looked up as own properties: objects inherit toString, so a
  // looser lookup would take it for a language. The device offers only French there, so the result
  // is the default, en.
  it.each<[string, string | null, string[], string]>([
    ['a kept choice wins over the device', 'mr', ['hi'], 'mr'],
    ['a first launch on a Hindi device', null, ['hi', 'en'], 'hi'],
    ['a Tamil device that also reads Marathi', null, ['ta', 'mr'], 'mr'],
    ['a French device', null, ['fr'], 'en'],
    ['a device that names no language', null, [], 'en'],
    ['a kept language this build no longer has', 'ta', ['hi'], 'hi'],
    ['a kept value that is not a code', 'toString', ['fr'], 'en'],
  ])('%s', (_case, stored, device, expected) => {
    expect(startLanguage(stored, device)).toBe(expected);
  });
});

describe('restoreLanguage', () => {
  it('shows the kept choice', async () => {
    await AsyncStorage.setItem('language', 'mr');
    deviceSetTo('hi');

    await restoreLanguage();

    expect(i18n.language).toBe('mr');
  });

  it('follows the device without keeping anything, so a later device change still counts', async () => {
    deviceSetTo('hi');

    await restoreLanguage();

    expect(i18n.language).toBe('hi');
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });

  it('falls back to the device when the storage cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    deviceSetTo('mr');

    await restoreLanguage();

    expect(i18n.language).toBe('mr');
  });

  it('lands in English when the device cannot name its languages', async () => {
    // Nothing is stored, so the device is asked; its error becomes an empty list, and
    // startLanguage(null, []) gives en.
    deviceLocales.mockImplementationOnce(() => {
      throw new Error('no locale module');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(restoreLanguage()).resolves.toBeUndefined();

    expect(i18n.language).toBe('en');
  });
});

describe('chooseLanguage', () => {
  it('applies the choice at once and keeps it for the next launch', async () => {
    await chooseLanguage('hi');

    expect(i18n.t('language.name')).toBe('हिन्दी');
    expect(await AsyncStorage.getItem('language')).toBe('hi');

    // With both the screen and the device back in English, only the kept value can bring Hindi
    // back.
    await i18n.changeLanguage('en');
    deviceSetTo('en');
    await restoreLanguage();
    expect(i18n.language).toBe('hi');
  });

  it('ignores a language the app does not have', async () => {
    await chooseLanguage('ta');

    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });

  it('still applies the choice when the device cannot keep it', async () => {
    // The language changes before the write is tried, so a failed write costs only the memory of
    // the choice.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await chooseLanguage('mr');

    expect(i18n.language).toBe('mr');
  });
});

describe('an edited language file while developing', () => {
  it('replaces the texts in the one instance, in the language shown, and redraws the screens', async () => {
    await i18n.changeLanguage('mr');
    const redrawn = jest.fn();
    i18n.on('languageChanged', redrawn);
    const mr = languageFiles.mr;
    try {
      textEdits.announce({
        ...languageFiles,
        mr: { ...mr, signIn: { ...mr.signIn, sendCode: 'OTP पाठवा!' } },
      });
      // The announcement starts changeLanguage without waiting for it, and naming the language
      // already shown still emits the event.
      await waitFor(() => expect(redrawn).toHaveBeenCalledWith('mr'));
      expect(i18n.t('signIn.sendCode')).toBe('OTP पाठवा!');
      expect(i18n.language).toBe('mr');
    } finally {
      i18n.off('languageChanged', redrawn);
      // The instance outlives this test: announcing the untouched originals merges the old
      // sendCode text back over the edited one.
      textEdits.announce(languageFiles);
      await i18n.changeLanguage('en');
    }
  });
});
