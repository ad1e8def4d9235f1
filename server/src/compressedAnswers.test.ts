/*
 * Checks, through injected requests, that JSON answers are compressed in the encoding the caller
 * accepts and stay readable once decoded. One trader's ten listings fill the feed page another
 * trader reads, giving an answer large enough to compress; a short answer covers the case below
 * the threshold.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import zlib from 'node:zlib';

import { COMPRESS_FROM_BYTES } from './compressedAnswers.ts';
import { createListing } from './testing/listings.ts';
import { describeService, type Trader } from './testing/service.ts';

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  // Plain answers go through the same decoding step, so one test body serves all the cases.
  none: (body) => body,
};

describeService('compressed answers', (service) => {
  let viewer: Trader;

  before(async () => {
    viewer = await service.newTrader('loc-maharashtra-pune');
    const seller = await service.newTrader('loc-maharashtra-nashik');
    for (let index = 0; index < 10; index += 1)
      await createListing(service, seller, { name: `Red Onion ${index}` });
  });

  const get = (activity: string, param: string | undefined, acceptEncoding: string) =>
    service.running.app.inject({
      method: 'GET',
      url: '/vendaro/unified/product',
      query: { activity, ...(param === undefined ? {} : { param }) },
      headers: { authorization: `Bearer ${viewer.token}`, 'accept-encoding': acceptEncoding },
    });

  // Brotli wins although gzip is named first; "identity" and an empty header both mean plain.
  for (const [accepted, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const) {
    it(`sends a feed page ${expected === 'none' ? 'plain' : `in ${expected}`} to "${accepted}"`, async () => {
      const answer = await get(
        'GET_ALL_PRODUCTS',
        `${viewer.profile._id}?false?undefined?0`,
        accepted,
      );
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], expected === 'none' ? undefined : expected);
      // Expected on plain answers too, since a cache must keep the variants apart whichever it
      // stored first.
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
      assert.match(String(answer.headers.vary), /Accept-Language/);
      const body = JSON.parse(DECODE[expected](answer.rawPayload).toString('utf8'));
      assert.equal(body.result.length, 10);
      // Ten listings allow under 2,000 bytes, against about 11 kB plain.
      if (expected !== 'none') assert.ok(answer.rawPayload.length < body.result.length * 200);
    });
  }

  it('sends a small answer plain, still naming what it varies on', async () => {
    const answer = await get('GET_MIN_MAX_DETAILS', '', 'br');
    assert.ok(answer.rawPayload.length < COMPRESS_FROM_BYTES);
    assert.equal(answer.headers['content-encoding'], undefined);
    // The hook sets Vary before it looks at the size, so an answer under 1,024 bytes carries it as
    // well.
    assert.match(String(answer.headers.vary), /Accept-Encoding/);
  });
});
