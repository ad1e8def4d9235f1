/*
 * Checks that a production build is refused when its settings would leave the app on local or demo
 * defaults. The first group calls releaseSettingProblems directly, changing one setting at a time
 * from a sound baseline. The second runs the real Expo command in a child process, which shows
 * that the config loads under Expo's own evaluation and that the problems reach the exit code and
 * stderr.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { releaseSettingProblems } from './app.config';
import {
  AUTH_EMULATOR_HOST,
  FIREBASE_API_KEY,
  FIREBASE_PROJECT_ID,
} from './platform/identitySettings';
import { API_URL } from './services/config';

/**
 * The check only asks whether the file exists, so a temporary file holding an empty object is
 * enough.
 */
const googleServicesJson = path.join(mkdtempSync(path.join(tmpdir(), 'vendaro-')), 'gs.json');
writeFileSync(googleServicesJson, '{}');

/**
 * Passes every check as it stands. EAS_BUILD is absent, so the google-services.json check does not
 * apply until a case adds it.
 */
const release = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.vendaro.example/vendaro/unified',
  EXPO_PUBLIC_WEB_URL: 'https://vendaro.example',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vendaro-prod',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExampleKey',
};
const onBuildServer = { EAS_BUILD: 'true', GOOGLE_SERVICES_JSON: googleServicesJson };

describe('the release settings', () => {
  it('accepts a release aimed at a real project and an https service', () => {
    expect(releaseSettingProblems(release)).toEqual([]);
    expect(releaseSettingProblems({ ...release, ...onBuildServer })).toEqual([]);
  });

  // Each row holds a label, the change to the baseline and a text the problem must contain. Rows
  // using API_URL, AUTH_EMULATOR_HOST, FIREBASE_PROJECT_ID and FIREBASE_API_KEY import the app's
  // real defaults, so changing a default to something the check would accept fails here.
  it.each([
    ['the service address unset', { EXPO_PUBLIC_API_URL: undefined }, 'EXPO_PUBLIC_API_URL'],
    ['the service over plain http', { EXPO_PUBLIC_API_URL: 'http://10.0.0.5:8080' }, 'https://'],
    ["the app's own service default", { EXPO_PUBLIC_API_URL: API_URL }, 'EXPO_PUBLIC_API_URL'],
    ['the shared-link address unset', { EXPO_PUBLIC_WEB_URL: undefined }, 'EXPO_PUBLIC_WEB_URL'],
    ['shared links to a local host', { EXPO_PUBLIC_WEB_URL: 'http://localhost:8080' }, 'WEB_URL'],
    ['an emulator host', { EXPO_PUBLIC_AUTH_EMULATOR_HOST: '10.0.2.2:9099' }, 'EMULATOR_HOST'],
    [
      "the app's own emulator default",
      { EXPO_PUBLIC_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST },
      'EMULATOR',
    ],
    ['the project id unset', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined }, 'PROJECT_ID is unset'],
    ["the app's demo project", { EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID }, 'demo-'],
    ['another demo- project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' }, 'demo-'],
    ['the API key unset', { EXPO_PUBLIC_FIREBASE_API_KEY: '' }, 'API_KEY is unset'],
    ['the placeholder API key', { EXPO_PUBLIC_FIREBASE_API_KEY: FIREBASE_API_KEY }, 'placeholder'],
    ['a build server without google-services.json', { EAS_BUILD: 'true' }, 'GOOGLE_SERVICES_JSON'],
    [
      'a build server with a missing google-services.json',
      { EAS_BUILD: 'true', GOOGLE_SERVICES_JSON: '/nowhere.json' },
      'no file',
    ],
  ])('refuses %s, naming the setting', (_case, change, named) => {
    const problems = releaseSettingProblems({ ...release, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });
});

describe('expo reading the app config', () => {
  // The case's settings are spread last so they win over the inherited environment. A key set to
  // undefined is left out of the child's environment, which is how a case unsets a variable the
  // developer's shell may define.
  const expoConfig = (env: Record<string, string | undefined>) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });

  it('stops a production build left on the local defaults, naming every faulty setting', () => {
    // The emulator host is unset too, but that is the sound state for a release, so it is not
    // among the names expected below.
    const { status, stderr } = expoConfig({
      APP_ENV: 'production',
      EXPO_PUBLIC_API_URL: undefined,
      EXPO_PUBLIC_WEB_URL: undefined,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: undefined,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
      EXPO_PUBLIC_FIREBASE_API_KEY: undefined,
      EAS_BUILD: 'true',
      GOOGLE_SERVICES_JSON: undefined,
    });
    expect(status).not.toBe(0);
    for (const setting of [
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_WEB_URL',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'GOOGLE_SERVICES_JSON',
    ]) {
      expect(stderr).toContain(setting);
    }
  });

  it.each([
    ['a development build on the local defaults', { APP_ENV: undefined }],
    ['a production build with sound settings', release],
  ])('lets %s through', (_case, env) => {
    const { status, stdout, stderr } = expoConfig(env);
    // "refuses" is a word of the error thrown by the release check, so its absence tells a pass
    // from a refusal.
    expect(stderr).not.toContain('refuses');
    expect(status).toBe(0);
    // Parsing also proves that stdout carries nothing but the JSON config.
    expect(JSON.parse(stdout).name).toBe('VendaroRnUi');
  });
});
