import fs from 'node:fs';
import path from 'node:path';

const REASONS: Record<string, string> = {
  EACCES: 'the service may not write there',
  EPERM: 'the service may not write there',
  EROFS: 'it is on a read-only file system',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a part of the path is a file, not a folder',
  ENOSPC: 'the disk is full',
};

/**
 * Makes sure the data folder (the SQLite file, the photos) exists and takes a file, so that a
 * wrong DATA_DIR stops the start with its name and the reason, not with the database's first error.
 */
export function assertUsableDataDir(dataDir: string): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    const reason = REASONS[code] ?? (error as Error).message;
    throw new Error(`The data folder ${dataDir} (DATA_DIR) cannot be used: ${reason}`);
  }
}
