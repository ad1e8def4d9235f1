import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// The same reader and schema eas-cli uses, which works without an account or network: a typo in
// eas.json fails here instead of on the build servers.
const easJson = EasJsonAccessor.fromProjectPath(__dirname);
const profile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(easJson, Platform.ANDROID, name);

describe('the EAS build profiles', () => {
  it.each([
    ['development', { developmentClient: true, distribution: 'internal', buildType: 'apk' }],
    ['preview', { distribution: 'internal', buildType: 'apk' }],
    ['production', { distribution: 'store', buildType: 'app-bundle' }],
  ])('%s builds what it is for', async (name, expected) => {
    expect(await profile(name)).toMatchObject({ ...expected, environment: name });
  });

  it.each([
    ['development', false],
    ['preview', false],
    ['production', true],
  ])('%s is a release, held to the release settings: %s', async (name, isRelease) => {
    expect((await profile(name)).env?.APP_ENV === 'production').toBe(isRelease);
  });
});
