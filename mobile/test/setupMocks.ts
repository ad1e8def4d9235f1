jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
}));

// The identity libraries cannot run under jest: every test talks to the in-memory fake.
jest.mock('../platform/identity', () => {
  const { fakeIdentity } = require('./fakeIdentity');
  return { identity: fakeIdentity, preloadIdentity: () => undefined };
});

// The secure store is native only: an in-memory stand-in, emptied before each test.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __reset: () => items.clear(),
  };
});

// The native random source is missing under jest; Node's gives real unique ids.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
}));

// Jest has no bundler directory listing: the language files are read from disk instead.
jest.mock('../i18n/languageFiles', () => ({
  languageFiles: require('./languageFilesOnDisk').languageFilesOnDisk(),
}));

// The device's languages, as a device set to English gives them; tests set others per case.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-IN' }]),
}));
