import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip';

// Pictures and fonts in compressed formats gain nothing from another pass; these do.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

/** The encoding to answer with: brotli, else gzip, when the browser accepts it. */
export function chooseEncoding(
  file: string,
  acceptEncoding: string | undefined,
): Encoding | undefined {
  if (!COMPRESSIBLE.has(path.extname(file))) return undefined;
  return acceptedEncoding(acceptEncoding);
}

/** Brotli, else gzip, when the `Accept-Encoding` text names it. */
export function acceptedEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0].trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

export function compress(content: Buffer | string, encoding: Encoding): Promise<Buffer> {
  const input = typeof content === 'string' ? Buffer.from(content) : content;
  return encoding === 'br'
    ? brotli(input, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length,
        },
      })
    : gzip(input, { level: 9 });
}

/**
 * The build's files compressed, each once per version of the file: the web build is rewritten
 * in place by a new export, so an entry is known by the file's size and time as well as its name.
 * The few hundred most recent entries are kept.
 */
export class CompressedFiles {
  private readonly bodies = new Map<string, Promise<Buffer>>();

  constructor(private readonly maxEntries = 300) {}

  async body(file: string, encoding: Encoding): Promise<Buffer> {
    const stat = await fs.stat(file);
    const key = `${encoding} ${stat.size} ${stat.mtimeMs} ${file}`;
    let body = this.bodies.get(key);
    if (!body) {
      body = fs.readFile(file).then((content) => compress(content, encoding));
      body.catch(() => this.bodies.delete(key));
      this.bodies.set(key, body);
      while (this.bodies.size > this.maxEntries)
        this.bodies.delete(this.bodies.keys().next().value as string);
    }
    return body;
  }
}
