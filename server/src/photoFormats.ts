import sharp from 'sharp';

import { SMALL_PHOTO_WIDTH } from './photos.ts';

/** Whether an `Accept` text names WebP (browsers that draw it say so when they ask for a picture). */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '')
    .split(',')
    .some((part) => part.trim().split(';')[0].trim().toLowerCase() === 'image/webp');
}

/**
 * The small versions of the feeds in WebP, made from the stored ones as they are first asked for
 * and kept for the next callers: a third smaller than JPEG at the same look. A stored name is
 * never given to other bytes (a new photo gets a new name), so an entry stays right as long as
 * it is kept; the few hundred most recent are.
 */
export class WebpVersions {
  private readonly versions = new Map<string, Promise<Buffer>>();

  constructor(private readonly maxEntries = 500) {}

  of(name: string, stored: Buffer): Promise<Buffer> {
    let version = this.versions.get(name);
    if (version) {
      // Kept in the order of use, so that the feed's current photos stay.
      this.versions.delete(name);
    } else {
      version = sharp(stored)
        .resize({ width: SMALL_PHOTO_WIDTH, withoutEnlargement: true })
        .webp({ quality: 75 })
        .toBuffer();
      version.catch(() => this.versions.delete(name));
    }
    this.versions.set(name, version);
    while (this.versions.size > this.maxEntries)
      this.versions.delete(this.versions.keys().next().value as string);
    return version;
  }
}
