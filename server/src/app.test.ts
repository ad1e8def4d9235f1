import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { before, describe, it } from 'node:test';

import { buildApp } from './app.ts';
import { loggerOptions } from './logging.ts';
import { readSettings } from './settings.ts';
import { freePort, signIn } from './testing/authEmulator.ts';
import { photoFixtures, referenceFixture } from './testing/fixtures.ts';
import { describeService, fileEmulator, startService } from './testing/service.ts';

const emulator = fileEmulator();

/**
 * Posts a body to the unified endpoint in pieces, as a phone on a slow line does, and takes the
 * answer only once all of it is sent: a phone that cannot send its whole body reads no answer.
 */
async function sendSlowly(baseUrl: string, token: string, body: Buffer, chunked: boolean) {
  const call = http.request(`${baseUrl}/vendaro/unified/profile`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(chunked ? {} : { 'content-length': body.length }),
    },
  });
  const sent = new Promise((resolve, reject) => {
    call.on('finish', resolve);
    call.on('error', reject);
  });
  const answer = new Promise<{ status: number; text: string }>((resolve) =>
    call.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    }),
  );
  let at = 0;
  const more = () => {
    while (at < body.length) {
      const piece = body.subarray(at, at + 64 * 1024);
      at += piece.length;
      if (!call.write(piece)) return void call.once('drain', more);
    }
    call.end();
  };
  more();
  await sent;
  return answer;
}

describeService('unified endpoint', (service) => {
  let token: string;
  before(async () => {
    token = (await service.signIn()).token;
  });

  it('refuses requests without a valid token before doing anything', async () => {
    const tokens: [string, string | undefined][] = [
      ['no token', undefined],
      ['a token that is not a JWT', 'garbage'],
      ['a token with its payload altered', token.replace(/\.[^.]+\./, '.eyJzdWIiOiJ4In0.')],
    ];
    for (const [name, bearer] of tokens) {
      const answer = await service.call(bearer, 'POST', 'profile', 'CREATE_PROFILE', {});
      assert.equal(answer.status, 401, name);
      assert.deepEqual([answer.body.code, answer.body.isSuccess], [401, false], name);
      assert.match(answer.body.message, /sign in/i, name);
    }
    const profile = await service.call(token, 'GET', 'profile', 'GET_PROFILE');
    assert.equal(profile.body.code, 404);
  });

  it('names what is wrong with an unknown resource, activity or verb', async () => {
    const cases: [string, 'GET' | 'POST' | 'PUT', string, string, RegExp][] = [
      ['an unknown resource', 'GET', 'invoice', 'GET_ALL', /Unknown resource "invoice"/],
      [
        'an unknown activity',
        'GET',
        'product',
        'GET_EVERYTHING',
        /Unknown activity "GET_EVERYTHING" for product/,
      ],
      [
        'an activity sent with the wrong verb',
        'GET',
        'product',
        'CREATE_PRODUCT',
        /CREATE_PRODUCT is sent with POST, not GET/,
      ],
      ['an inherited name as activity', 'GET', 'product', 'constructor', /Unknown activity/],
      ['no activity', 'POST', 'product', '', /activity is missing/],
    ];
    for (const [name, method, resource, activity, message] of cases) {
      const answer = await service.call(token, method, resource, activity, {});
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.code, 400, name);
      assert.match(answer.body.message, message, name);
    }
  });

  it("answers the app's web origin for cross-origin calls and no other", async () => {
    const preflight = (origin: string) =>
      fetch(`${service.baseUrl}/vendaro/unified/product`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers':
            'authorization,content-type,idempotency-key,x-request-id',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(local.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(local.headers.get('access-control-allow-headers') ?? '', /idempotency-key/i);
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // An answer that depends on the origin, the language and the encoding says so for each.
    const answer = await fetch(
      `${service.baseUrl}/vendaro/unified/category?activity=GET_ALL_CATEGORIES`,
      {
        headers: {
          authorization: `Bearer ${token}`,
          origin: 'http://localhost:8081',
          'accept-language': 'hi',
        },
      },
    );
    assert.deepEqual((answer.headers.get('vary') ?? '').toLowerCase().split(/,\s*/).sort(), [
      'accept-encoding',
      'accept-language',
      'origin',
    ]);
  });

  it('sends security headers on every answer, and HSTS only behind TLS', async () => {
    const answers = [
      await fetch(`${service.baseUrl}/health`),
      await fetch(`${service.baseUrl}/vendaro/unified/profile?activity=GET_PROFILE`),
      await fetch(`${service.baseUrl}/vendaro/photos/nothing.jpg`),
      await fetch(`${service.baseUrl}/no-such-address`),
    ];
    for (const answer of answers) {
      const name = `${answer.url} ${answer.status}`;
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', name);
      const policy = String(answer.headers.get('content-security-policy'));
      assert.match(policy, /default-src 'none'/, name);
      assert.match(policy, /frame-ancestors 'none'/, name);
      assert.equal(answer.headers.get('strict-transport-security'), null, name);
    }
    assert.equal(answers[0].headers.get('cross-origin-resource-policy'), 'same-origin');
    assert.equal(answers[2].headers.get('cross-origin-resource-policy'), 'cross-origin');
  });

  it('reports health without a token', async () => {
    const answer = await fetch(`${service.baseUrl}/health`);
    assert.equal(answer.status, 200);
    assert.equal(((await answer.json()) as { isSuccess: boolean }).isSuccess, true);
  });
});

describe('service limits and safety', () => {
  it('answers 429 once a trader exceeds the allowance, while another trader still gets through', async () => {
    const service = await startService('sqlite', emulator.host, { rateLimitMax: 3 });
    try {
      // Both traders call from the same address, so the second one getting through shows that the
      // allowance is counted per trader and not per address.
      const [first, second] = [await signIn(emulator.host), await signIn(emulator.host)];
      const statuses = [];
      for (let index = 0; index < 4; index += 1) {
        statuses.push((await service.call(first.token, 'GET', 'profile', 'GET_PROFILE')).body.code);
      }
      // With an allowance of 3, the first three calls reach the profile lookup, which finds none
      // and gives code 404; the fourth is stopped before it.
      assert.deepEqual(statuses, [404, 404, 404, 429]);
      const limited = await service.call(first.token, 'GET', 'profile', 'GET_PROFILE');
      assert.equal(limited.status, 429);
      assert.match(limited.body.message, /Too many requests/);
      assert.ok(Number(limited.headers.get('retry-after')) > 0);
      assert.equal((await service.call(second.token, 'GET', 'profile', 'GET_PROFILE')).status, 200);
    } finally {
      await service.stop();
    }
  });

  it('answers 429 to an address whose token checks keep failing, while valid tokens still pass', async () => {
    const service = await startService('sqlite', emulator.host, { rateLimitMax: 5 });
    try {
      const statuses = [];
      for (let index = 0; index < 8; index += 1) {
        // Forged and absent tokens alternate to show that they share one count. With an allowance
        // of 5, indexes 0 to 4 get 401 and use it up, and indexes 5 to 7 get 429 whichever kind
        // they are.
        const bearer = index % 2 === 0 ? 'forged' : undefined;
        statuses.push((await service.call(bearer, 'GET', 'profile', 'GET_PROFILE')).status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
      const limited = await service.call('forged', 'GET', 'profile', 'GET_PROFILE');
      assert.match(limited.body.message, /Too many requests/);
      assert.match(String(limited.headers.get('retry-after')), /^\d+$/);
      const trader = await signIn(emulator.host);
      // Same address as the failures above: a used-up failure count must not lock out a trader
      // whose token is valid.
      assert.equal((await service.call(trader.token, 'GET', 'profile', 'GET_PROFILE')).status, 200);
    } finally {
      await service.stop();
    }
  });

  it('answers an oversize photo 413 naming the limit, after reading the body, so that the sender hears it', async () => {
    const service = await startService('sqlite', emulator.host);
    try {
      const trader = await signIn(emulator.host);
      const profile = await service.call(trader.token, 'POST', 'profile', 'CREATE_PROFILE', {});
      const profileId = (profile.body.result as { _id: string })._id;
      const body = (photoBytes: number) =>
        Buffer.from(
          JSON.stringify({
            activity: 'UPLOAD_PROFILE_IMAGE',
            payload: { profileId, base64Str: Buffer.alloc(photoBytes).toString('base64') },
          }),
        );
      const cases: [string, Buffer, boolean][] = [
        ['a 6.5 MB photo, its length declared', body(6_500_000), false],
        ['a 6.5 MB photo, sent in chunks', body(6_500_000), true],
        ['a 5.5 MB photo, inside the body limit', body(5_500_000), false],
      ];
      for (const [what, content, chunked] of cases) {
        const answer = await sendSlowly(service.baseUrl, trader.token, content, chunked);
        assert.equal(answer.status, 413, what);
        assert.deepEqual(
          JSON.parse(answer.text),
          { code: 413, isSuccess: false, message: 'The photo is too large: at most 5 MB' },
          what,
        );
      }
    } finally {
      await service.stop();
    }
  });

  it('stops start-up with the data folder and the reason when it cannot write there', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-file-')), 'a-file');
    fs.writeFileSync(file, '');
    // A path that runs through a file cannot be created by any user, root included, so the test
    // does not depend on the permissions it runs with.
    const dataDir = path.join(file, 'data');
    // The exit status and stderr belong to a whole process, hence the child. Its cwd is the server
    // folder, against which src/main.ts is resolved.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: dataDir, PORT: '1', LOG_LEVEL: 'silent' },
      encoding: 'utf8',
    });
    assert.equal(started.status, 1);
    // Compared whole, so a stack trace or any other line on stderr fails the test as well.
    assert.equal(
      started.stderr.trim(),
      `Vendaro service cannot start: The data folder ${dataDir} (DATA_DIR) cannot be used: a part of the path is a file, not a folder`,
    );
  });

  it('tells browsers to keep to HTTPS when the service is behind TLS', async () => {
    const service = await startService('sqlite', emulator.host, { behindTls: true });
    try {
      const answer = await fetch(`${service.baseUrl}/health`);
      assert.match(String(answer.headers.get('strict-transport-security')), /max-age=31536000/);
    } finally {
      await service.stop();
    }
  });

  it('refuses to start with the emulator in production, since emulator tokens are unsigned', async () => {
    const settings = {
      ...readSettings({ NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: emulator.host }),
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-prod-')),
    };
    // buildApp checks the settings before it creates the Fastify instance, so the refusal leaves
    // no app to close.
    await assert.rejects(
      buildApp(settings, { reference: referenceFixture }),
      /must not be set when NODE_ENV is production/,
    );
  });

  it('refuses to start in production without a real Firebase project, in one line naming the setting', async () => {
    const cases: [string, Record<string, string>][] = [
      ['unset', {}],
      ['a demo project', { FIREBASE_PROJECT_ID: 'demo-vendaro' }],
    ];
    const environment = { ...process.env };
    delete environment.FIREBASE_PROJECT_ID;
    delete environment.FIREBASE_AUTH_EMULATOR_HOST;
    for (const [name, project] of cases) {
      const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: path.resolve(import.meta.dirname, '..'),
        env: {
          ...environment,
          ...project,
          NODE_ENV: 'production',
          DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-prod-')),
          PORT: String(await freePort()),
          LOG_LEVEL: 'silent',
        },
        encoding: 'utf8',
        // A service that starts would listen until stopped.
        timeout: 30_000,
      });
      assert.equal(started.status, 1, name);
      assert.equal(
        started.stderr.trim(),
        'Vendaro service cannot start: FIREBASE_PROJECT_ID must name the real Firebase project, not a demo- one, when NODE_ENV is production',
        name,
      );
    }
    const real = {
      ...readSettings({ NODE_ENV: 'production', FIREBASE_PROJECT_ID: 'vendaro-live' }),
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-prod-')),
      logLevel: 'silent',
    };
    const { app } = await buildApp(real, { reference: referenceFixture });
    await app.close();
  });

  it('keeps tokens, query strings and photo contents out of the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const settings = {
      ...readSettings({ FIREBASE_AUTH_EMULATOR_HOST: emulator.host, LOG_LEVEL: 'trace' }),
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-log-')),
    };
    // The service's own logger options are kept and only the destination is replaced, so the test
    // sees what those options let through, at the most talkative level used here.
    const { app } = await buildApp(settings, {
      reference: referenceFixture,
      logger: { ...(loggerOptions('trace') as object), stream },
    });
    try {
      const user = await signIn(emulator.host);
      const photo = Buffer.concat([
        photoFixtures.png,
        Buffer.from('unmistakable-photo-bytes'),
      ]).toString('base64');
      const headers = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
      await app.inject({
        method: 'POST',
        url: '/vendaro/unified/profile',
        headers,
        payload: { activity: 'CREATE_PROFILE', payload: {} },
      });
      // The upload names the profile by its id, so the profile has to be created and read back
      // first.
      const profile = await app.inject({
        method: 'GET',
        url: '/vendaro/unified/profile?activity=GET_PROFILE',
        headers,
      });
      const upload = await app.inject({
        method: 'POST',
        url: '/vendaro/unified/profile',
        headers,
        payload: {
          activity: 'UPLOAD_PROFILE_IMAGE',
          payload: {
            base64Str: photo,
            fileType: 'image/png',
            imageUri: 'x',
            profileId: profile.json().result._id,
          },
        },
      });
      // The photo must really have been accepted; otherwise its absence from the log would prove
      // nothing.
      assert.equal(upload.json().code, 200);
      // The token is sent in the address alone, without an Authorization header. It must not sign
      // anyone in, and it puts a real token into a URL that gets logged.
      const inQuery = await app.inject({
        method: 'GET',
        url: `/vendaro/unified/profile?activity=GET_PROFILE&access_token=${user.token}`,
      });
      assert.equal(inQuery.statusCode, 401);
      await app.inject({ method: 'GET', url: `/nowhere?token=${user.token}` });
      const log = lines.join('');
      // The activity stays readable while the rest of the query is replaced. This also proves that
      // request lines were captured, which gives the absence checks below their meaning.
      assert.match(log, /"url":"\/vendaro\/unified\/profile\?activity=GET_PROFILE&\[redacted\]"/);
      assert.ok(log.length > 0);
      assert.equal(log.includes(user.token), false);
      // The middle segment is checked by itself because it holds the trader's claims, merely
      // encoded, and could be logged without the rest of the token.
      assert.equal(log.includes(user.token.split('.')[1]), false);
      // 40 Base64 characters stand for the photo's first 30 bytes, so a log line that cut the body
      // short would still be caught.
      assert.equal(log.includes(photo.slice(0, 40)), false);
    } finally {
      await app.close();
    }
  });
});
