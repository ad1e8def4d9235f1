import { randomUUID } from 'node:crypto';
import { constants as fsConstants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import { badInput } from './envelope.ts';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_ROUTE = '/vendaro/photos';

const KINDS = [
  {
    extension: 'jpg',
    type: 'image/jpeg',
    matches: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    extension: 'png',
    type: 'image/png',
    matches: (b: Buffer) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'webp',
    type: 'image/webp',
    matches: (b: Buffer) =>
      b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
] as const;

/** Names this service generates; anything else is refused before it reaches the file system. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\.(jpg|png|webp)$/;

export function isSafePhotoName(name: string): boolean {
  return SAFE_NAME.test(name);
}

export function photoType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return KINDS.find((kind) => kind.extension === extension)?.type ?? 'application/octet-stream';
}

/**
 * Reads the photo the app sends. The kind comes from the bytes, not from the media type the app
 * names, so a renamed file of another kind cannot be stored and later served as an image.
 */
export function decodePhoto(base64Text: string): { bytes: Buffer; extension: string } {
  const body = base64Text.replace(/^data:[^;,]*;base64,/, '').replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) {
    throw badInput('The photo is not valid Base64 content');
  }
  if (Math.floor((body.length * 3) / 4) > MAX_PHOTO_BYTES + 3) {
    throw badInput('The photo is larger than 5 MB');
  }
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw badInput('The photo is larger than 5 MB');
  const kind = KINDS.find((candidate) => candidate.matches(bytes));
  if (!kind) throw badInput('The photo must be a JPEG, PNG or WebP image');
  return { bytes, extension: kind.extension };
}

export class PhotoStore {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly publicUrl: string,
  ) {
    this.folder = path.join(dataDir, 'photos');
  }

  async save(photo: { bytes: Buffer; extension: string }): Promise<string> {
    await fs.mkdir(this.folder, { recursive: true });
    const name = `${randomUUID()}.${photo.extension}`;
    await fs.writeFile(path.join(this.folder, name), photo.bytes);
    return name;
  }

  /** Copies a file shipped with the service (demo photos) under the given stable name, once. */
  async adopt(source: string, name: string): Promise<void> {
    await fs.mkdir(this.folder, { recursive: true });
    await fs
      .copyFile(source, path.join(this.folder, name), fsConstants.COPYFILE_EXCL)
      .catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'EEXIST') throw error;
      });
  }

  /** A new file with the same content, for a listing copied from another; nothing when the source is gone. */
  async copy(name: string): Promise<string | undefined> {
    if (!isSafePhotoName(name)) return undefined;
    const copy = `${randomUUID()}${name.slice(name.lastIndexOf('.'))}`;
    try {
      await fs.copyFile(path.join(this.folder, name), path.join(this.folder, copy));
      return copy;
    } catch {
      return undefined;
    }
  }

  /**
   * Stores an uploaded photo (or none) in place of a record's current one. `swap` points the record
   * at the new file and answers the file it named before, which is removed only then; when the
   * record cannot be written, the new file goes instead.
   */
  async replace(
    base64Text: string | undefined,
    swap: (file: string | null) => Promise<string | null>,
  ): Promise<void> {
    const file = base64Text === undefined ? null : await this.save(decodePhoto(base64Text));
    let previous: string | null;
    try {
      previous = await swap(file);
    } catch (error) {
      await this.remove(file);
      throw error;
    }
    await this.remove(previous);
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (!name || !isSafePhotoName(name)) return;
    await fs.rm(path.join(this.folder, name), { force: true });
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!isSafePhotoName(name)) return undefined;
    return fs.readFile(path.join(this.folder, name)).catch(() => undefined);
  }

  url(name: string | null | undefined): string {
    return name ? `${this.publicUrl}${PHOTO_ROUTE}/${name}` : '';
  }

  /** The stored file name behind one of this service's own photo addresses, if it is one. */
  nameOf(url: unknown): string | undefined {
    if (typeof url !== 'string' || !url.startsWith(`${this.publicUrl}${PHOTO_ROUTE}/`))
      return undefined;
    const name = url.slice(this.publicUrl.length + PHOTO_ROUTE.length + 1);
    return isSafePhotoName(name) ? name : undefined;
  }
}
