import fs from 'node:fs/promises';
import path from 'node:path';

import { smallKey } from './photoFiles.ts';
import { isSafePhotoName } from './photos.ts';
import type { S3PhotoFiles } from './s3PhotoFiles.ts';

export interface Moved {
  copied: number;
  skipped: number;
}

const namesIn = async (folder: string) =>
  (await fs.readdir(folder, { withFileTypes: true }).catch(() => []))
    .filter((entry) => entry.isFile() && isSafePhotoName(entry.name))
    .map((entry) => entry.name);

/**
 * Copies the photos of a data folder into the bucket, each under the key the bucket store reads
 * it by, skipping the keys already there: a copy cut short is finished by running it again. A
 * photo stored before small versions existed gets itself as its small version, since addresses in
 * front of a bucket cannot fall back to the photo as the service's route does.
 */
export async function movePhotos(
  dataDir: string,
  bucket: S3PhotoFiles,
  report: (line: string) => void = () => undefined,
): Promise<Moved> {
  const folder = path.join(dataDir, 'photos');
  const there = await bucket.keys();
  const small = new Set(await namesIn(path.join(folder, 'small')));
  const moved: Moved = { copied: 0, skipped: 0 };
  const copy = async (key: string, file: string) => {
    if (there.has(key)) {
      moved.skipped += 1;
      return;
    }
    await bucket.write(key, await fs.readFile(file));
    moved.copied += 1;
    if (moved.copied % 100 === 0) report(`${moved.copied} copied`);
  };
  for (const name of await namesIn(folder)) {
    await copy(smallKey(name), path.join(folder, small.has(name) ? 'small' : '', name));
    // The photo last: a photo in the bucket means its small version is there too.
    await copy(name, path.join(folder, name));
  }
  return moved;
}
