import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before, describe } from 'node:test';

import pg from 'pg';

import { type BuildOptions, buildApp, type Service } from '../app.ts';
import { readSettings, type Settings } from '../settings.ts';
import type { PhotoStore } from '../photos.ts';
import {
  type AuthEmulator,
  freePort,
  signIn,
  type SignedIn,
  startAuthEmulator,
} from './authEmulator.ts';
import { referenceFixture } from './fixtures.ts';

export type Dialect = 'sqlite' | 'postgres';

/** SQLite always; PostgreSQL too when the environment names a test database. */
export const dialects: Dialect[] = process.env.TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export interface Answer {
  status: number;
  body: { code: number; result?: unknown; isSuccess: boolean; message: string };
  headers: Headers;
}

export interface TestService extends Service {
  baseUrl: string;
  settings: Settings;
  call(
    token: string | undefined,
    method: 'GET' | 'POST' | 'PUT',
    resource: string,
    activity: string,
    argument?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  stop(): Promise<void>;
}

/**
 * The examples' dates lie in December 2026 and later: the service under test starts its clock at
 * noon of its first day in India unless a suite pins another moment, so that listings never lapse
 * as the calendar moves on. The clock moves on from there as time does: what a request writes
 * later is stamped later.
 */
const EXAMPLES_START = Date.parse('2026-12-01T12:00:00+05:30');
const startedAt = Date.now();
const DAY_OF_THE_EXAMPLES = () => new Date(EXAMPLES_START + Date.now() - startedAt);

/**
 * The real service on a real socket of 127.0.0.1, over a fresh SQLite file or a fresh PostgreSQL
 * schema, verifying tokens against the given emulator.
 */
export async function startService(
  dialect: Dialect,
  authEmulatorHost: string,
  overrides: Partial<Settings> = {},
  build: Pick<BuildOptions, 'now'> = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-service-'));
  let schema: string | undefined;
  const databaseUrl = process.env.TEST_DATABASE_URL;
  if (dialect === 'postgres' && databaseUrl) {
    schema = `test_${randomBytes(6).toString('hex')}`;
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`create schema ${schema}`);
    await client.end();
  }
  const port = await freePort();
  const settings: Settings = {
    ...readSettings({}),
    port,
    dataDir,
    databaseUrl: schema ? databaseUrl : undefined,
    // The schema's name doubles as the connections' name, for tests that end them.
    databaseOptions: schema ? `-c search_path=${schema} -c application_name=${schema}` : undefined,
    authEmulatorHost,
    publicUrl: `http://127.0.0.1:${port}`,
    logLevel: 'silent',
    ...overrides,
  };
  const service = await buildApp(settings, {
    now: DAY_OF_THE_EXAMPLES,
    ...build,
    reference: referenceFixture,
  });
  const address = await service.app.listen({ port, host: '127.0.0.1' });

  return {
    ...service,
    baseUrl: address,
    settings,
    async call(token, method, resource, activity, argument, headers = {}) {
      const url = new URL(`${address}/vendaro/unified/${resource}`);
      const init: RequestInit = {
        method,
        headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
      };
      if (method === 'GET') {
        url.searchParams.set('activity', activity);
        if (argument !== undefined) url.searchParams.set('param', String(argument));
      } else {
        init.headers = { ...init.headers, 'content-type': 'application/json' };
        init.body = JSON.stringify({ activity, payload: argument });
      }
      const response = await fetch(url, init);
      return {
        status: response.status,
        body: (await response.json()) as Answer['body'],
        headers: response.headers,
      };
    },
    async stop() {
      await service.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (schema && databaseUrl) {
        const client = new pg.Client({ connectionString: databaseUrl });
        await client.connect();
        await client.query(`drop schema ${schema} cascade`);
        await client.end();
      }
    },
  };
}

export interface Trader extends SignedIn {
  profile: Record<string, unknown> & { _id: string };
}

/** A signed-in trader whose profile is complete, in the given district of the fixture. */
export async function newTrader(
  service: TestService,
  authEmulatorHost: string,
  locationId = 'loc-maharashtra-pune',
): Promise<Trader> {
  const user = await signIn(authEmulatorHost);
  await service.call(user.token, 'POST', 'profile', 'CREATE_PROFILE', {});
  const updated = await service.call(user.token, 'PUT', 'profile', 'UPDATE_PROFILE', {
    firstName: 'Asha',
    lastName: 'Patil',
    businessName: 'Patil Traders',
    email: 'asha@example.com',
    billingAddress1: 'Market Yard 4',
    billingCity: 'Pune',
    billingLocation: 'Pune, Maharashtra',
    billingZipcode: '411037',
    locationId,
    profile_filled: true,
    isUpdate: true,
  });
  if (updated.body.code !== 200) throw new Error(`profile not filled: ${updated.body.message}`);
  return { ...user, profile: updated.body.result as Trader['profile'] };
}

let emulator: AuthEmulator | undefined;
let emulatorHooked = false;

/**
 * The Auth emulator of the test file, started before its first test and stopped after its last.
 * Call it at the top level of the file, where its hooks belong to the whole file.
 */
export function fileEmulator(): { readonly host: string } {
  if (!emulatorHooked) {
    emulatorHooked = true;
    before(async () => {
      emulator = await startAuthEmulator();
    });
    after(() => emulator?.stop());
  }
  return {
    get host() {
      if (!emulator) throw new Error('The Auth emulator has not started yet');
      return emulator.host;
    },
  };
}

/** The service of one suite, usable from its hooks and tests once the suite has started it. */
export interface ServiceUnderTest {
  readonly dialect: Dialect;
  readonly running: TestService;
  readonly baseUrl: string;
  readonly photos: PhotoStore;
  readonly emulatorHost: string;
  call: TestService['call'];
  signIn(): Promise<SignedIn>;
  newTrader(locationId?: string): Promise<Trader>;
}

/**
 * A suite for each dialect, each with a fresh service of its own behind the file's Auth emulator.
 * Call it at the top level of the file.
 */
export function describeService(
  title: string,
  body: (service: ServiceUnderTest) => void,
  overrides: Partial<Settings> = {},
  build: Pick<BuildOptions, 'now'> = {},
): void {
  const auth = fileEmulator();
  for (const dialect of dialects) {
    describe(`${title} (${dialect})`, () => {
      let started: TestService | undefined;
      const running = () => {
        if (!started) throw new Error('The service has not started yet');
        return started;
      };
      before(async () => {
        started = await startService(dialect, auth.host, overrides, build);
      });
      after(() => started?.stop());
      body({
        dialect,
        get running() {
          return running();
        },
        get baseUrl() {
          return running().baseUrl;
        },
        get photos() {
          return running().photos;
        },
        get emulatorHost() {
          return auth.host;
        },
        call: (...argumentsOfCall) => running().call(...argumentsOfCall),
        signIn: () => signIn(auth.host),
        newTrader: (locationId) => newTrader(running(), auth.host, locationId),
      });
    });
  }
}
