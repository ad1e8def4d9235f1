/*
 * Starts the service as a child process and follows its shutdown from outside, over HTTP. A POST
 * is left half sent when SIGTERM arrives; health must then answer 503 while another request is
 * still served, and new connections must be refused once the grace period is over. Only then is
 * the rest of the body sent, so its answer shows that a request under way outlives the listener.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

import { freePort, signIn } from './testing/authEmulator.ts';
import { fileEmulator } from './testing/service.ts';

const emulator = fileEmulator();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('on SIGTERM sends the balancer away, serves through the grace period, and finishes what is under way', async () => {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-stop-')),
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      STOP_GRACE_MS: '1500',
      LOG_LEVEL: 'silent',
    },
    stdio: 'ignore',
  });
  // Registered before any signal is sent, so the exit cannot be missed. The code is null when a
  // signal ended the process, so the final check for 0 also rules out a death by SIGTERM.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  try {
    for (let attempt = 0; ; attempt += 1) {
      // A fetch rejected while the child is still starting counts as not up yet.
      const up = await fetch(`${base}/health`).catch(() => undefined);
      if (up?.status === 200) break;
      if (attempt > 150) throw new Error('the service did not start');
      await sleep(100);
    }
    const trader = await signIn(emulator.host);

    // A create whose body is still on its way when the signal comes.
    const body = JSON.stringify({ activity: 'CREATE_PROFILE', payload: {} });
    const slow = http.request(`${base}/vendaro/unified/profile`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${trader.token}`,
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
      },
    });
    const answered = new Promise<{ status: number; text: string }>((resolve, reject) => {
      slow.once('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      slow.once('error', reject);
    });
    // The content-length header announces the whole body, so after these 10 characters the server
    // still waits for the rest.
    slow.write(body.slice(0, 10));
    await sleep(300);

    const signalledAt = Date.now();
    child.kill('SIGTERM');
    await sleep(100);
    assert.equal((await fetch(`${base}/health`)).status, 503);
    const during = await fetch(`${base}/vendaro/preview/none`);
    assert.equal(during.status, 404, 'served as usual during the grace period');

    // Any HTTP answer, 503 included, means the listener is still open; only a rejected fetch ends
    // the loop.
    for (;;) {
      const refused = await fetch(`${base}/health`).then(
        () => false,
        () => true,
      );
      if (refused) break;
      assert.ok(Date.now() - signalledAt < 6000, 'the listener closes after the grace period');
      await sleep(100);
    }
    // The grace period is 1500 ms; the bound leaves 100 ms of tolerance.
    assert.ok(Date.now() - signalledAt >= 1400, 'not before the grace period');

    slow.end(body.slice(10));
    const answer = await answered;
    assert.equal(answer.status, 200, answer.text);
    assert.equal((JSON.parse(answer.text) as { code: number }).code, 200);
    assert.equal(await exited, 0);
  } finally {
    // Does nothing after a normal exit; after a failed check it keeps the child from running on.
    child.kill('SIGKILL');
  }
});
