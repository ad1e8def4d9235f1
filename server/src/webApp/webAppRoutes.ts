import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failure, ServiceError } from '../envelope.ts';
import { NO_LONGER_AVAILABLE, readPreview } from '../resources/product/preview.ts';
import { webPageHeaders } from '../plugins/external/helmet.ts';
import { perAddressLimit } from '../routes/listingPreview.ts';
import { addVary } from '../vary.ts';
import { chooseEncoding, compress, CompressedFiles } from './compressedFiles.ts';
import { languageOf } from '../language.ts';
import {
  listingLinkPreview,
  withDataBlock,
  withLinkPreview,
  withServedListing,
} from './linkPreview.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// The bundler names its scripts, and the assets they load, by their content, so a browser may
// keep them for good.
const HASHED = '_expo/static/';
/**
 * At least 20 lowercase hex digits between a dot or hyphen and the final extension. `index-abc.js`
 * does not match and counts as hashed only through its folder.
 */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

/**
 * Answers the absolute path of a regular file under `root`, or undefined for a malformed escape, a
 * path that leaves the folder, a failed lookup or a directory. `root` must already be resolved,
 * since it is compared as a string prefix.
 */
async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading `./` keeps an address that decodes to `/etc/hosts` relative; alone, `path.resolve`
  // would take it as absolute and drop `root`.
  const file = path.resolve(root, `.${path.posix.sep}${relative}`);
  // The separator matters: with root `/srv/web`, a bare prefix test would also accept
  // `/srv/web-old/x`.
  if (!file.startsWith(root + path.sep)) return undefined;
  const stat = await fs.stat(file).catch(() => undefined);
  return stat?.isFile() ? file : undefined;
}

/**
 * The exported web app, served by the service when WEB_DIR names it: its files, the app's page
 * for any other address (the app routes itself), and a listing's page with link-preview tags.
 */
export default async function webAppRoutes(app: FastifyInstance) {
  const folder = app.settings.webDir;
  if (!folder) return;
  const root = path.resolve(folder);
  const indexFile = path.join(root, 'index.html');
  // The export's drawing of a listing's page, which the page draws with the listing's photo
  // before the app has run; an export made without a browser has none.
  const listingCopyFile = path.join(root, 'listing-copy.json');
  const compressed = new CompressedFiles();
  const page = async (request: FastifyRequest, reply: FastifyReply, html: string) => {
    reply.type(TYPES['.html']).header('cache-control', 'no-cache');
    addVary(reply, 'Accept-Encoding');
    const encoding = chooseEncoding(indexFile, request.headers['accept-encoding']);
    if (!encoding) return reply.send(html);
    return reply.header('content-encoding', encoding).send(await compress(html, encoding));
  };

  app.get<{ Params: { id: string } }>(
    '/listing/:id',
    { config: perAddressLimit(app), helmet: webPageHeaders(app.settings) },
    async (request, reply) => {
      const html = await fs.readFile(indexFile, 'utf8');
      const { id } = request.params;
      const url = `${app.settings.publicUrl}/listing/${encodeURIComponent(id)}`;
      // The page carries the listing as the preview answers it, in the page's language, so the
      // app draws it without asking again; a trader reading another language asks.
      const language = languageOf(request.headers['accept-language']);
      addVary(reply, 'Accept-Language');
      try {
        const listing = await readPreview(app, id, language);
        const previewed = withLinkPreview(html, listingLinkPreview(listing, url));
        const served = withServedListing(previewed, {
          id,
          language,
          kind: 'found',
          result: listing,
        });
        const drawing = await fs.readFile(listingCopyFile, 'utf8').catch(() => undefined);
        return page(
          request,
          reply,
          drawing ? withDataBlock(served, 'listing-copy', drawing) : served,
        );
      } catch (error) {
        if (!(error instanceof ServiceError) || error.status !== 404) throw error;
        // The app still loads and says so; a crawler gets the same words and a 404.
        reply.status(404);
        const previewed = withLinkPreview(html, {
          title: 'Vendaro',
          description: NO_LONGER_AVAILABLE,
          url,
        });
        return page(request, reply, withServedListing(previewed, { id, kind: 'gone' }));
      }
    },
  );

  app.get<{ Params: { '*': string } }>(
    '/*',
    { helmet: webPageHeaders(app.settings) },
    async (request, reply) => {
      const wanted = request.params['*'];
      if (wanted === 'vendaro' || wanted.startsWith('vendaro/'))
        return reply.status(404).send(failure(404, 'No such address'));
      const file = await fileIn(root, wanted);
      if (file) {
        reply
          .type(TYPES[path.extname(file)] ?? 'application/octet-stream')
          .header(
            'cache-control',
            wanted.startsWith(HASHED) || HASHED_NAME.test(wanted)
              ? 'public, max-age=31536000, immutable'
              : 'no-cache',
          );
        addVary(reply, 'Accept-Encoding');
        const encoding = chooseEncoding(file, request.headers['accept-encoding']);
        if (!encoding) return reply.send(createReadStream(file));
        return reply
          .header('content-encoding', encoding)
          .send(await compressed.body(file, encoding));
      }
      // An address of the app itself, not a missing file: the app's page, which routes it.
      if (path.posix.extname(wanted) !== '')
        return reply.status(404).send(failure(404, 'No such address'));
      return page(request, reply, await fs.readFile(indexFile, 'utf8'));
    },
  );
}
