import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Where the stored photos' bytes live, by key: a photo under its name, its small version under
 * `small/<name>`. Keys are names the service generated (or checked), never a caller's text.
 */
export interface PhotoFiles {
  write(key: string, bytes: Buffer): Promise<void>;
  /** The bytes, or nothing when the key holds none. */
  read(key: string): Promise<Buffer | undefined>;
  has(key: string): Promise<boolean>;
  /** A copy under another key; false when the source holds nothing. */
  copy(from: string, to: string): Promise<boolean>;
  /** Removes the key's bytes; a key that holds none is no fault. */
  remove(key: string): Promise<void>;
  close(): void;
}

export const smallKey = (name: string) => `small/${name}`;

/** The photos folder of the data folder: the one-machine default. */
export class DiskPhotoFiles implements PhotoFiles {
  constructor(readonly folder: string) {}

  private pathOf(key: string): string {
    return path.join(this.folder, key);
  }

  async write(key: string, bytes: Buffer): Promise<void> {
    await fs.mkdir(path.dirname(this.pathOf(key)), { recursive: true });
    await fs.writeFile(this.pathOf(key), bytes);
  }

  read(key: string): Promise<Buffer | undefined> {
    return fs.readFile(this.pathOf(key)).catch(() => undefined);
  }

  has(key: string): Promise<boolean> {
    return fs.access(this.pathOf(key)).then(
      () => true,
      () => false,
    );
  }

  async copy(from: string, to: string): Promise<boolean> {
    await fs.mkdir(path.dirname(this.pathOf(to)), { recursive: true });
    return fs.copyFile(this.pathOf(from), this.pathOf(to)).then(
      () => true,
      () => false,
    );
  }

  remove(key: string): Promise<void> {
    return fs.rm(this.pathOf(key), { force: true });
  }

  close(): void {}
}
