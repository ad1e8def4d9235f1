/*
 * Runs helper commands with both output streams appended to a log file. A long-running child is
 * handed back for stopProcess to end, while runToEnd starts its child the same way and settles on
 * its exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

/** Starts a long-running helper process in its own process group, logging to a file. */
export function startProcess(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; logFile: string },
): ChildProcess {
  const log = fs.openSync(options.logFile, 'a');
  return spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', log, log],
    detached: true,
  });
}

export function stopProcess(child: ChildProcess | undefined): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    // The negative pid signals the whole group, which the detached child leads, so helpers it
    // spawned there are told to stop too.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function runToEnd(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; logFile: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = startProcess(command, args, options);
    child.on('error', reject);
    // A child ended by a signal reports a null code, which rejects too.
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} exited with ${code}; see ${options.logFile}`),
          ),
    );
  });
}
