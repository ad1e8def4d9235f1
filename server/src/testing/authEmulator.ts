/*
 * Runs a Firebase Auth emulator as a child process for tests and signs users in against it over
 * HTTP. Starting picks a port, writes a temporary configuration, spawns the command-line tool and
 * polls until it answers; the caller gets the host and a stop function that must be called to end
 * the process and delete the folder. Signing in needs only that host and yields a token with the
 * user's id.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const FIREBASE_CLI = path.resolve(import.meta.dirname, '../../../node_modules/.bin/firebase');
/**
 * The service under test gets the same id from the default in readSettings; the two must agree,
 * since a Firebase token names its project as audience.
 */
export const PROJECT_ID = 'demo-vendaro';

/**
 * Port 0 lets the system choose. The port is released before the promise resolves, so nothing
 * reserves it for the caller.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface AuthEmulator {
  host: string;
  stop(): Promise<void>;
}

/**
 * Starts a private Auth emulator on a free port, so test runs side by side do not share users.
 * Another run may take the same free port first; then this emulator exits, and it starts again
 * on another port.
 */
export async function startAuthEmulator(attempts = 3): Promise<AuthEmulator> {
  const port = await freePort();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-auth-'));
  const config = path.join(folder, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({ emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false } } }),
  );
  // Detached makes the child lead its own process group, so that stop can signal the negative pid
  // and reach the processes the tool starts as well.
  const child: ChildProcess = spawn(
    FIREBASE_CLI,
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    { cwd: folder, env: { ...process.env, CI: 'true' }, detached: true, stdio: 'ignore' },
  );
  // Listening begins right after the spawn, so stop can await an exit whenever it happens.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const host = `127.0.0.1:${port}`;
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  let ready = false;
  while (!ready && child.exitCode === null && Date.now() < deadline) {
    // A refused connection counts as not ready yet, and the loop tries again after 200 ms.
    ready = await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/config`)
      .then((response) => response.ok)
      .catch(() => false);
    if (!ready) await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Answering is not enough: the answer may come from someone else's emulator on that port.
  await new Promise((resolve) => setTimeout(resolve, 500));
  if (ready && child.exitCode === null) return { host, stop };
  // Clears this attempt's process and folder before the next one; the default of 3 allows three
  // starts in total.
  await stop();
  if (attempts > 1) return startAuthEmulator(attempts - 1);
  throw new Error('The Auth emulator did not start');
}

export interface SignedIn {
  token: string;
  uid: string;
  phoneNumber: string;
}

/**
 * The random part is padded to eight digits: 42 gives +919700000042.
 */
export const newPhoneNumber = () => `+9197${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;

/** Phone sign-in through the emulator's REST endpoints, as the app's SDK does, without a browser. */
export async function signIn(host: string, phoneNumber = newPhoneNumber()): Promise<SignedIn> {
  const api = `http://${host}/identitytoolkit.googleapis.com/v1`;
  const post = async (url: string, body: unknown) => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post(`${api}/accounts:sendVerificationCode?key=any`, {
    phoneNumber,
  });
  const codes = (await (
    await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
  ).json()) as { verificationCodes: { code: string; sessionInfo: string }[] };
  // The emulator lists the codes of all pending sign-ins, so the session picks out the one just
  // requested.
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  if (!code) throw new Error(`No SMS code for ${phoneNumber}`);
  const signedIn = await post(`${api}/accounts:signInWithPhoneNumber?key=any`, {
    sessionInfo,
    code,
  });
  return { token: signedIn.idToken, uid: signedIn.localId, phoneNumber };
}
