import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { badInput, ServiceError } from './envelope.ts';
import { NoSlotFree, Slots } from './slots.ts';
import { DiskPhotoFiles, type PhotoFiles, smallKey } from './photoFiles.ts';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_TOO_LARGE = 'The photo is too large: at most 5 MB';
export const PHOTO_ROUTE = '/vendaro/photos';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Names this service generates; anything else is refused before it reaches the file system. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\.(jpg|png|webp)$/;

export function isSafePhotoName(name: string): boolean {
  return SAFE_NAME.test(name);
}

export function photoType(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/** Far beyond any phone camera, well below what would choke a phone that draws it. */
export const MAX_PHOTO_PIXELS = 40_000_000;
/**
 * A side longer than a real photo has, or a panorama's long side past this many times its short
 * one: within the pixel count, a picture 1 pixel wide and 39 million tall took 10 s to decode.
 */
export const MAX_PHOTO_SIDE = 12_000;
export const MAX_PHOTO_ASPECT = 20;
/** No real photo takes nearly this long; a crafted one is stopped here. */
const DECODE_SECONDS = 5;
/**
 * Decodes run on libuv's four threads, which reading photos and files needs too: two at a time
 * leave the other two to serve them. A few more wait their turn, and the rest are refused.
 */
const decodes = new Slots(2, 6);
const BUSY_RETRY_SECONDS = 2;
/** The stored photo's long side: sharp on a phone's screen, a fraction of a camera's bytes. */
export const PHOTO_LONG_SIDE = 1600;
/** The small version the feeds and cards load. */
export const SMALL_PHOTO_WIDTH = 400;

const FORMATS = { jpeg: 'jpg', png: 'png', webp: 'webp' } as const;
type Format = keyof typeof FORMATS;

/** A photo ready to store: re-encoded without its metadata, and its small version. */
export interface PreparedPhoto {
  full: Buffer;
  small: Buffer;
  extension: string;
}

function readBase64(base64Text: string): Buffer {
  const body = base64Text.replace(/^data:[^;,]*;base64,/, '').replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) {
    throw badInput('The photo is not valid Base64 content');
  }
  if (Math.floor((body.length * 3) / 4) > MAX_PHOTO_BYTES + 3) {
    throw new ServiceError(413, PHOTO_TOO_LARGE);
  }
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw new ServiceError(413, PHOTO_TOO_LARGE);
  return bytes;
}

const unreadable = () =>
  badInput('The photo could not be read: it is damaged or not a JPEG, PNG or WebP image');

/**
 * Reads the photo the app sends and decodes it whole, so that only a picture that really is one
 * is stored; the kind comes from the bytes, not from the media type the app names. What is
 * stored is a fresh encoding: upright, at most PHOTO_LONG_SIDE, and without EXIF, which may hold
 * the position of the farm it was taken on.
 */
export async function decodePhoto(base64Text: string): Promise<PreparedPhoto> {
  const bytes = readBase64(base64Text);
  // The header alone: the size is checked here, before anything is decoded.
  const metadata = await sharp(bytes, { limitInputPixels: false })
    .metadata()
    .catch(() => undefined);
  if (!metadata) throw unreadable();
  if (!Object.hasOwn(FORMATS, metadata.format)) {
    throw badInput('The photo must be a JPEG, PNG or WebP image');
  }
  const { width, height } = metadata;
  if (width * height > MAX_PHOTO_PIXELS) {
    throw badInput(
      `The photo has ${width}x${height} pixels: at most ${MAX_PHOTO_PIXELS / 1_000_000} megapixels are taken`,
    );
  }
  if (Math.max(width, height) > MAX_PHOTO_SIDE) {
    throw badInput(
      `The photo has ${width}x${height} pixels: each side may be at most ${MAX_PHOTO_SIDE} px`,
    );
  }
  if (Math.max(width, height) > MAX_PHOTO_ASPECT * Math.min(width, height)) {
    throw badInput(
      `The photo has ${width}x${height} pixels: its long side may be at most ${MAX_PHOTO_ASPECT} times its short side`,
    );
  }
  const format = metadata.format as Format;
  return decodes
    .run(() => encodeStored(bytes, format))
    .catch((error: unknown) => {
      if (!(error instanceof NoSlotFree)) throw error;
      throw new ServiceError(
        503,
        'The service is busy with other photos: try again in a few seconds',
        { 'retry-after': String(BUSY_RETRY_SECONDS) },
      );
    });
}

/** The photo decoded whole and stored anew, with its small version, each within the time limit. */
async function encodeStored(bytes: Buffer, format: Format): Promise<PreparedPhoto> {
  const options = { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' } as const;
  try {
    const full = await sharp(bytes, options)
      .timeout({ seconds: DECODE_SECONDS })
      .rotate()
      .resize({
        width: PHOTO_LONG_SIDE,
        height: PHOTO_LONG_SIDE,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .toFormat(format)
      .toBuffer();
    const small = await sharp(full)
      .timeout({ seconds: DECODE_SECONDS })
      .resize({ width: SMALL_PHOTO_WIDTH, withoutEnlargement: true })
      .toFormat(format)
      .toBuffer();
    return { full, small, extension: FORMATS[format] };
  } catch {
    throw unreadable();
  }
}

export type PhotoSize = 'full' | 'small';

/** The query that asks the photo route for the small version. */
export const SMALL_PHOTO_QUERY = 'size=small';

export class PhotoStore {
  /** The photos folder of the data folder, where the disk store keeps them. */
  readonly folder: string;
  /** Small versions, under the same names as their photos. */
  readonly smallFolder: string;
  readonly files: PhotoFiles;
  /** Where photo addresses point: this service's photo route, or a CDN or bucket in front. */
  private readonly photosUrl: string;
  private readonly photoPublicUrl: string | undefined;

  constructor(
    dataDir: string,
    private readonly publicUrl: string,
    options: { files?: PhotoFiles; photoPublicUrl?: string } = {},
  ) {
    this.photoPublicUrl = options.photoPublicUrl;
    this.folder = path.join(dataDir, 'photos');
    this.smallFolder = path.join(this.folder, 'small');
    this.files = options.files ?? new DiskPhotoFiles(this.folder);
    this.photosUrl = options.photoPublicUrl ?? `${publicUrl}${PHOTO_ROUTE}`;
  }

  /** Stores both versions, or neither: a write that fails takes what was written with it. */
  async save(photo: PreparedPhoto): Promise<string> {
    const name = `${randomUUID()}.${photo.extension}`;
    try {
      await this.files.write(smallKey(name), photo.small);
      await this.files.write(name, photo.full);
    } catch (error) {
      await this.remove(name).catch(() => undefined);
      throw error;
    }
    return name;
  }

  /** Stores a file shipped with the service (demo photos) under the given stable name, once. */
  async adopt(source: string, name: string): Promise<void> {
    if (await this.files.has(name)) return;
    await this.files.write(name, await fs.readFile(source));
  }

  /** A new file with the same content, for a listing copied from another; nothing when the source is gone. */
  async copy(name: string): Promise<string | undefined> {
    if (!isSafePhotoName(name)) return undefined;
    const copy = `${randomUUID()}${name.slice(name.lastIndexOf('.'))}`;
    if (!(await this.files.copy(name, copy).catch(() => false))) return undefined;
    // Photos stored before small versions existed have none; the route then serves the photo.
    await this.files.copy(smallKey(name), smallKey(copy)).catch(() => false);
    return copy;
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
    const file = base64Text === undefined ? null : await this.save(await decodePhoto(base64Text));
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
    await this.files.remove(name);
    await this.files.remove(smallKey(name));
  }

  /** The stored bytes; the small version falls back to the photo where there is none. */
  async read(name: string, size: PhotoSize = 'full'): Promise<Buffer | undefined> {
    if (!isSafePhotoName(name)) return undefined;
    const small = size === 'small' ? await this.files.read(smallKey(name)) : undefined;
    return small ?? this.files.read(name);
  }

  /**
   * The photo's address. The small version of this service's own route is asked for by query;
   * in front of a bucket, which knows no queries, it is the key the small version is stored under.
   */
  url(name: string | null | undefined, size: PhotoSize = 'full'): string {
    if (!name) return '';
    if (size === 'full') return `${this.photosUrl}/${name}`;
    return this.photoPublicUrl
      ? `${this.photosUrl}/${smallKey(name)}`
      : `${this.photosUrl}/${name}?${SMALL_PHOTO_QUERY}`;
  }

  /**
   * The stored file name behind one of this service's own photo addresses, if it is one: those
   * it answers now and those of its own photo route, which stored records may still hold.
   */
  nameOf(url: unknown): string | undefined {
    if (typeof url !== 'string') return undefined;
    for (const base of new Set([this.photosUrl, `${this.publicUrl}${PHOTO_ROUTE}`])) {
      if (!url.startsWith(`${base}/`)) continue;
      const name = url.slice(base.length + 1);
      return isSafePhotoName(name) ? name : undefined;
    }
    return undefined;
  }
}
