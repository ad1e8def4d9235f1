/*
 * Checks photos at three levels: decodePhoto and PhotoStore called directly, a store whose disk
 * refuses writes, and running services asked over HTTP. The direct tests take their cases from
 * tables, one test a row, and most pictures are made on the spot with sharp so that their sizes
 * hit a chosen limit. The service tests each create a product first, since an upload needs its id,
 * and then look at the answers, the stored sizes and the headers. The last one depends on timing:
 * it compares a photo fetch with decodes running at the same moment.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import sharp from 'sharp';

import { DiskPhotoFiles, type PhotoFiles } from './photoFiles.ts';
import { decodePhoto, isSafePhotoName, MAX_PHOTO_BYTES, PhotoStore } from './photos.ts';
import { declaredSizePng, photoFixtures } from './testing/fixtures.ts';
import { editorPayload } from './testing/listings.ts';
import { describeService } from './testing/service.ts';

/**
 * Put behind the first bytes of a real picture, this gives content whose start looks right and
 * whose pixels cannot be decoded.
 */
const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
const base64 = (bytes: Buffer) => bytes.toString('base64');
/**
 * Exactly at two limits: the long side is 12000 px and 12000 / 600 is 20. Both checks refuse only
 * what is greater, so it must pass. It is awaited here because the table of cases below needs its
 * bytes when the tests are registered.
 */
const panorama = await sharp({
  create: { width: 12_000, height: 600, channels: 3, background: { r: 90, g: 140, b: 200 } },
})
  .png()
  .toBuffer();

describe('photos', () => {
  // Each row holds the test's title, the text sent and the extension expected. The last row covers
  // the clean-up before decoding: the `data:` prefix and all white space are dropped before the
  // Base64 is checked.
  const accepted: [string, string, string][] = [
    ['a JPEG', base64(photoFixtures.jpeg), 'jpg'],
    ['a PNG', base64(photoFixtures.png), 'png'],
    ['a WebP', base64(photoFixtures.webp), 'webp'],
    ['a panorama at the limits, 12000x600', base64(panorama), 'png'],
    [
      'a data address with line breaks',
      `data:image/png;base64,${base64(photoFixtures.png).replace(/(.{8})/g, '$1\n')}`,
      'png',
    ],
  ];
  for (const [name, text, extension] of accepted) {
    it(`takes ${name} by its bytes`, async () =>
      assert.equal((await decodePhoto(text)).extension, extension));
  }

  // Each size row breaks the one limit it names, as the checks run in order: pixels, side, aspect.
  // 1x39000000 is under 40 megapixels and fails on its side; 12001x3000 is 36 megapixels with a
  // ratio of 4; 8400x400 has short enough sides but a ratio of 21. The row one byte over 5 MB
  // holds 5242881 bytes, which the estimate from the text's length lets through with its margin of
  // 3, so the exact count after decoding the Base64 refuses it.
  const refused: [string, Buffer | string, RegExp][] = [
    ['a GIF', photoFixtures.gif, /must be a JPEG, PNG or WebP/],
    ['a text file named as a picture', Buffer.from('hello'), /could not be read/],
    ['a PNG signature alone', photoFixtures.png.subarray(0, 8), /could not be read/],
    ['a PNG cut off after its header', photoFixtures.png.subarray(0, 40), /could not be read/],
    [
      'a PNG 1 pixel wide and 39 million tall, inside the pixel count',
      declaredSizePng(1, 39_000_000),
      /1x39000000 pixels: each side may be at most 12000 px/,
    ],
    ['a PNG 12001 pixels wide', declaredSizePng(12_001, 3000), /each side may be at most 12000/],
    [
      'a strip 21 times as long as it is high',
      declaredSizePng(8400, 400),
      /8400x400 pixels: its long side may be at most 20 times its short side/,
    ],
    [
      'a PNG declaring 30000x30000 pixels',
      declaredSizePng(30000, 30000),
      /30000x30000 pixels: at most 40 megapixels/,
    ],
    [
      'a JPEG header followed by HTML',
      Buffer.concat([photoFixtures.jpeg.subarray(0, 20), html]),
      /could not be read/,
    ],
    [
      'a PNG header followed by HTML',
      Buffer.concat([photoFixtures.png.subarray(0, 33), html]),
      /could not be read/,
    ],
    [
      'a WebP header followed by HTML',
      Buffer.concat([photoFixtures.webp.subarray(0, 30), html]),
      /could not be read/,
    ],
    ['content that is not Base64', 'a@b#', /Base64/],
    ['the empty text', '', /Base64/],
    [
      'one byte over 5 MB',
      Buffer.concat([
        photoFixtures.jpeg,
        Buffer.alloc(MAX_PHOTO_BYTES + 1 - photoFixtures.jpeg.length),
      ]),
      /5 MB/,
    ],
  ];
  // Text rows are sent as they stand, because encoding them would turn them into valid Base64; the
  // others are encoded first.
  for (const [name, content, message] of refused) {
    it(`refuses ${name}`, () =>
      assert.rejects(
        decodePhoto(typeof content === 'string' ? content : base64(content)),
        message,
      ));
  }

  it('stores a fresh encoding: upright, at most 1600 px, without EXIF, with a version 400 px wide', async () => {
    // 2400x4000 turned upright is 4000x2400; fitting the long side to 1600 scales it by 0.4, to
    // 1600x960. The small version is then made from that one: 400x240.
    const camera = await sharp({
      create: { width: 2400, height: 4000, channels: 3, background: { r: 30, g: 140, b: 60 } },
    })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { ImageDescription: 'GPS 18.5204N 73.8567E' } })
      .toBuffer();
    // Proves the position is in the uploaded bytes to begin with; without this, its absence from
    // the stored photo would show nothing.
    assert.equal(camera.includes('73.8567E'), true);
    const photo = await decodePhoto(base64(camera));
    const [full, small] = [await sharp(photo.full).metadata(), await sharp(photo.small).metadata()];
    // Orientation 6 turns the portrait frame into a landscape picture.
    assert.deepEqual(
      [full.format, full.width, full.height, full.exif],
      ['jpeg', 1600, 960, undefined],
    );
    assert.deepEqual([small.width, small.height], [400, 240]);
    assert.equal(photo.full.includes('73.8567E'), false);
  });

  it('serves only names it could have generated', () => {
    // A name must start with a letter or digit, hold no slash, and have a single dot, right before
    // jpg, png or webp. That rules out climbing out of the folder, hidden files and double
    // extensions.
    for (const name of [
      '../vendaro.sqlite',
      '..%2Fx.jpg',
      '.hidden.jpg',
      'a/b.jpg',
      'x.svg',
      'x.jpg.exe',
    ]) {
      assert.equal(isSafePhotoName(name), false, name);
    }
    assert.equal(isSafePhotoName('3f2c9a4e-1b7d-4c55-9d0e-2a6b8f1c0e7d.webp'), true);
  });

  it('recognises only its own addresses as stored photos', async () => {
    const store = new PhotoStore(
      fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-photos-')),
      'http://127.0.0.1:8080',
    );
    const name = await store.save(await decodePhoto(base64(photoFixtures.png)));
    assert.equal(store.nameOf(store.url(name)), name);
    // The right path on another host is not the store's own address.
    assert.equal(store.nameOf(`http://elsewhere${'/vendaro/photos/'}${name}`), undefined);
    // This one does start with the store's address; it is refused because the rest is not a name
    // the store could have generated.
    assert.equal(store.nameOf('http://127.0.0.1:8080/vendaro/photos/../vendaro.sqlite'), undefined);
    await store.remove(name);
    assert.equal(await store.read(name), undefined);
    // Reading the small version falls back to the full photo, so nothing here means that neither
    // file is left.
    assert.equal(await store.read(name, 'small'), undefined);
  });
});

it('keeps nothing of a photo whose storing fails, as on a full disk', async () => {
  const folder = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-full-')), 'photos');
  const disk = new DiskPhotoFiles(folder);
  // A full disk creates the file and then refuses its bytes.
  const fullAfter = (writesThatFit: number): PhotoFiles => {
    let writes = 0;
    // Reading and removing are inherited from the real disk store, so the clean-up after a failure
    // works on real files; only `write` is replaced.
    return Object.assign(Object.create(disk) as PhotoFiles, {
      async write(key: string, bytes: Buffer) {
        writes += 1;
        if (writes <= writesThatFit) return disk.write(key, bytes);
        // Leaves an empty file behind before failing, so the store has something to clean up even
        // for the write that failed.
        await disk.write(key, Buffer.alloc(0));
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      },
    });
  };
  const photo = await decodePhoto(base64(photoFixtures.png));
  // The small version is written before the full one: with 0 the small write fails, with 1 the
  // small version is stored and the full one fails.
  for (const writesThatFit of [0, 1]) {
    const store = new PhotoStore(path.dirname(folder), 'http://127.0.0.1:8080', {
      files: fullAfter(writesThatFit),
    });
    // The disk's own error must reach the caller, not one from the clean-up.
    await assert.rejects(store.save(photo), /ENOSPC/);
    // The `small` folder itself may remain, so only files are counted.
    const left = fs.readdirSync(folder, { recursive: true, withFileTypes: true });
    assert.deepEqual(
      left.filter((entry) => entry.isFile()).map((entry) => entry.name),
      [],
      `${writesThatFit} writes fit`,
    );
  }
});

describeService('photo uploads', (service) => {
  it('refuses a photo that does not decode or is too large, and stores nothing', async () => {
    const trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    const productId = (created.body.result as { _id: string })._id;
    // The first is refused from the size in its header, the second only once its pixels are
    // decoded.
    const uploads: [Buffer, RegExp][] = [
      [declaredSizePng(30000, 30000), /at most 40 megapixels/],
      [Buffer.concat([photoFixtures.jpeg.subarray(0, 20), html]), /could not be read/],
    ];
    for (const [bytes, message] of uploads) {
      const answer = await service.call(trader.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
        productId,
        base64Str: base64(bytes),
        fileType: 'image/png',
      });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
    }
    // Decoding comes before saving, and the folder is made by the first write, so after refused
    // uploads it must not exist.
    assert.equal(fs.existsSync(service.photos.folder), false);
  });

  it('serves the stored photo and, for feeds and cards, its small version', async () => {
    const trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    const listing = created.body.result as { _id: string; thumbnailUrl: string };
    // A product without a photo has an empty address, not a missing field.
    assert.equal(listing.thumbnailUrl, '');
    // Twice the stored limit: 3200x1600 becomes 1600x800, and the small version 400x200.
    const wide = await sharp({
      create: { width: 3200, height: 1600, channels: 3, background: { r: 200, g: 50, b: 50 } },
    })
      .webp()
      .toBuffer();
    const upload = await service.call(trader.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
      productId: listing._id,
      base64Str: base64(wide),
      fileType: 'image/webp',
    });
    const stored = upload.body.result as { imageUrl: string; thumbnailUrl: string };
    assert.equal(stored.thumbnailUrl, `${stored.imageUrl}?size=small`);
    const sizes = [];
    for (const url of [stored.imageUrl, stored.thumbnailUrl]) {
      const answer = await fetch(url);
      assert.equal(answer.headers.get('content-type'), 'image/webp');
      const metadata = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
      sizes.push([metadata.width, metadata.height]);
    }
    assert.deepEqual(sizes, [
      [1600, 800],
      [400, 200],
    ]);
  });
});

describeService('photo answers', (service) => {
  let imageUrl: string;
  let thumbnailUrl: string;

  before(async () => {
    const trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    // A JPEG, so that WebP in an answer can only come from conversion when it is served. At 960 px
    // it is below the 1600 px limit and is not enlarged.
    const photo = await sharp({
      create: { width: 960, height: 720, channels: 3, background: { r: 40, g: 160, b: 60 } },
    })
      .jpeg()
      .toBuffer();
    const upload = await service.call(trader.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
      productId: (created.body.result as { _id: string })._id,
      base64Str: base64(photo),
      fileType: 'image/jpeg',
    });
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ imageUrl, thumbnailUrl } = upload.body.result as {
      imageUrl: string;
      thumbnailUrl: string;
    });
  });

  // Names image/webp outright. The wildcards in the second row below do not count as naming it, so
  // that row gets the stored JPEG.
  const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  for (const [title, which, accept, type, varies] of [
    ['the small version in WebP to a browser that draws it', 'small', BROWSER, 'image/webp', true],
    [
      'the small version as stored to one that does not',
      'small',
      'image/*,*/*',
      'image/jpeg',
      true,
    ],
    ['the full photo as stored, whatever the browser draws', 'full', BROWSER, 'image/jpeg', false],
  ] as const) {
    it(`serves ${title}, kept for a year`, async () => {
      const answer = await fetch(which === 'small' ? thumbnailUrl : imageUrl, {
        headers: { accept },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // The small version has two forms under one address, so both answers must name Accept, the
      // JPEG one too; otherwise a shared cache could hand one browser's form to another. The full
      // photo has one form and does not vary.
      assert.equal(/\bAccept\b/.test(answer.headers.get('vary') ?? ''), varies);
      const metadata = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
      // Read from the bytes, so a content type that does not match the body fails as well.
      assert.equal(metadata.format, type === 'image/webp' ? 'webp' : 'jpeg');
      assert.equal(metadata.width, which === 'small' ? 400 : 960);
    });
  }

  it('keeps no missing photo in a cache', async () => {
    // The name is well formed but nothing is stored under it. A 404 marked immutable could stay in
    // caches for a year, even if a photo appeared there later.
    const answer = await fetch(`${service.baseUrl}/vendaro/photos/nothing.jpg?size=small`, {
      headers: { accept: BROWSER },
    });
    assert.equal(answer.status, 404);
    assert.doesNotMatch(answer.headers.get('cache-control') ?? '', /immutable/);
  });
});

describeService('photo decodes beside other requests', (service) => {
  it('decodes two uploads at a time, refuses past the queue with Retry-After, and serves photos meanwhile', async () => {
    const trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    const productId = (created.body.result as { _id: string })._id;
    const upload = (bytes: Buffer) =>
      service.call(trader.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
        productId,
        base64Str: base64(bytes),
        fileType: 'image/png',
      });
    // The photo fetched during the decodes. The uploads below go to the same product, and the
    // first one stored takes its place, so it has to be read before then.
    const stored = (await upload(photoFixtures.png)).body.result as { imageUrl: string };
    // 40 megapixels, 16 bits a channel and interlaced: under a second to decode, 1 MB to send.
    const heavy = await sharp({
      create: { width: 12_000, height: 3333, channels: 3, background: { r: 10, g: 120, b: 40 } },
    })
      .toColourspace('rgb16')
      .png({ progressive: true })
      .toBuffer();
    const began = Date.now();
    // Starts at infinity so that the first stored upload sets it and later ones can only lower it.
    let firstStored = Number.POSITIVE_INFINITY;
    // All ten are sent at once; none waits for the one before it.
    const uploads = Array.from({ length: 10 }, async () => {
      const answer = await upload(heavy);
      if (answer.status === 200) firstStored = Math.min(firstStored, Date.now() - began);
      return answer;
    });
    // Gives the uploads time to arrive and fill the decode slots before the photo is asked for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const asked = Date.now();
    const photo = await fetch(stored.imageUrl);
    assert.equal(photo.status, 200);
    await photo.arrayBuffer();
    const photoMs = Date.now() - asked;
    // `firstStored` is final only when every upload has answered. The comparison below takes off
    // the 100 ms waited before the fetch: with a first upload at 1300 ms, the photo must take less
    // than 400 ms.
    const answers = await Promise.all(uploads);
    // Decoding leaves threads free for files: the photo does not wait for a decode to end.
    assert.ok(
      photoMs < (firstStored - 100) / 3,
      `photo ${photoMs} ms, first upload ${firstStored} ms`,
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // Two decode and six wait, which makes eight stored; the remaining two of the ten are refused.
    // Sorting is needed because the answers come in no fixed order.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 200, 200, 503, 503]);
    const busy = answers.find((answer) => answer.status === 503);
    assert.equal(busy?.headers.get('retry-after'), '2');
    assert.match(String(busy?.body.message), /busy with other photos: try again/);
  });
});
