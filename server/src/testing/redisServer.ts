/*
 * Runs a redis-server child process for tests that need to freeze, kill or restart it. Starting it
 * picks a port once, spawns the process and polls that port until a connection opens. The handle's
 * methods share the port and the latest child, so the URL stays the same across a restart while
 * the pid follows the new process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';

import { freePort } from './authEmulator.ts';

export interface RedisServer {
  url: string;
  readonly pid: number | undefined;
  /** Freezes the server: connections stay open and nothing is answered. */
  freeze(): void;
  thaw(): void;
  /** Ends the server; `start` brings it back on the same port, empty. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

async function reachable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Debian's redis-server on a free port of 127.0.0.1, keeping nothing on disk. */
export async function startRedisServer(): Promise<RedisServer> {
  const port = await freePort();
  let child: ChildProcess | undefined;
  const start = async () => {
    const started = spawn(
      'redis-server',
      ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore' },
    );
    child = started;
    // Up to 100 tries with 50 ms between them give the server about five seconds to listen; the
    // exit code is checked first, so a process that quit early ends the wait at once.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      if (started.exitCode !== null) throw new Error('redis-server did not start');
      if (await reachable(port)) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('redis-server did not answer');
  };
  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    get pid() {
      return child?.pid;
    },
    freeze: () => child?.kill('SIGSTOP'),
    thaw: () => child?.kill('SIGCONT'),
    async stop() {
      const running = child;
      if (!running || running.exitCode !== null) return;
      // The listener is attached before the signals go out, so the exit cannot slip by unheard.
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGCONT');
      running.kill('SIGKILL');
      await exited;
    },
    start,
  };
}
