/*
 * Runs services that share one bucket on a local S3 standin, and checks photos from upload to
 * fetch. The first two tests go over HTTP: a trader uploads to one service, and the photo is
 * fetched from another that has only the bucket in common with it. The last test calls movePhotos
 * and PhotoStore directly, on a bucket of its own. The standin must be up, and its settings in the
 * process environment, before a service or an S3PhotoFiles is made.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { movePhotos } from './photoMove.ts';
import { PhotoStore } from './photos.ts';
import { S3PhotoFiles } from './s3PhotoFiles.ts';
import { photoFixtures } from './testing/fixtures.ts';
import { editorPayload } from './testing/listings.ts';
import { type S3Standin, startS3Standin } from './testing/s3Standin.ts';
import { fileEmulator, newTrader, startService, type TestService } from './testing/service.ts';

const emulator = fileEmulator();

describe('photos in a bucket', () => {
  let standin: S3Standin;
  let instances: TestService[];
  before(async () => {
    standin = await startS3Standin();
    // Only the bucket's name is passed to the services and to S3PhotoFiles, so the rest of the
    // standin's settings can reach them only through the environment.
    Object.assign(process.env, standin.env);
    const inBucket = { photoStore: 's3', photoBucket: standin.bucket } as const;
    instances = await Promise.all([
      startService('sqlite', emulator.host, inBucket),
      startService('sqlite', emulator.host, inBucket),
    ]);
  });
  // The services stop first, while the bucket they use still answers.
  after(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await standin.stop();
  });

  // Each call makes a new trader and product. The returned `upload` stays bound to that product,
  // so calling it again replaces the photo instead of adding one elsewhere.
  const uploadTo = async (service: TestService, bytes: Buffer) => {
    const trader = await newTrader(service, emulator.host);
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    const productId = (created.body.result as { _id: string })._id;
    const upload = async (photo: Buffer) => {
      const answer = await service.call(trader.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
        productId,
        base64Str: photo.toString('base64'),
        fileType: 'image/png',
      });
      assert.equal(answer.body.code, 200, answer.body.message);
      return answer.body.result as { imageUrl: string; thumbnailUrl: string };
    };
    return { first: await upload(bytes), upload };
  };
  const widthOf = async (answer: Response) =>
    (await sharp(Buffer.from(await answer.arrayBuffer())).metadata()).width;

  it('serves a photo stored through one instance from another, at the address form of the disk store', async () => {
    const [first, second] = instances;
    // 1200 px is below the 1600 px limit, so the full photo keeps its width, while the small
    // version shrinks to 400.
    const wide = await sharp({
      create: { width: 1200, height: 600, channels: 3, background: { r: 20, g: 150, b: 50 } },
    })
      .png()
      .toBuffer();
    const { first: stored, upload } = await uploadTo(first, wide);
    const name = stored.imageUrl.split('/').pop() as string;
    assert.equal(stored.imageUrl, `${first.baseUrl}/vendaro/photos/${name}`);
    assert.equal(stored.thumbnailUrl, `${stored.imageUrl}?size=small`);
    // The disk store makes its folder on the first write, so a missing folder shows that nothing
    // was written to disk.
    assert.equal(fs.existsSync(first.photos.folder), false);

    const elsewhere = (url: string) => fetch(url.replace(first.baseUrl, second.baseUrl));
    const full = await elsewhere(stored.imageUrl);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'image/png');
    assert.equal(full.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(await widthOf(full), 1200);
    assert.equal(await widthOf(await elsewhere(stored.thumbnailUrl)), 400);

    // A new photo takes the old one's place in the bucket.
    await upload(photoFixtures.png);
    // The small version falls back to the full photo when its own key is empty, so a 404 for both
    // addresses means both keys are gone.
    assert.equal((await elsewhere(stored.imageUrl)).status, 404);
    assert.equal((await elsewhere(stored.thumbnailUrl)).status, 404);
  });

  it('points addresses at PHOTO_PUBLIC_URL, the small version under its key', async () => {
    // The second instance's photo route plays the public address in front of the bucket.
    const photosUrl = `${instances[1].baseUrl}/vendaro/photos`;
    const service = await startService('sqlite', emulator.host, {
      photoStore: 's3',
      photoBucket: standin.bucket,
      photoPublicUrl: photosUrl,
    });
    try {
      const { first: stored } = await uploadTo(service, photoFixtures.png);
      const name = stored.imageUrl.split('/').pop() as string;
      assert.equal(stored.imageUrl, `${photosUrl}/${name}`);
      assert.equal(stored.thumbnailUrl, `${photosUrl}/small/${name}`);
      for (const url of [stored.imageUrl, stored.thumbnailUrl])
        assert.equal((await fetch(url)).status, 200, url);
    } finally {
      // This service is started inside the test, so the shared `after` does not know of it.
      await service.stop();
    }
  });

  it('copies a data folder into the bucket, and copies only what is missing when run again', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-move-'));
    const folder = path.join(dataDir, 'photos');
    fs.mkdirSync(path.join(folder, 'small'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'with-small.png'), photoFixtures.png);
    fs.writeFileSync(path.join(folder, 'small', 'with-small.png'), Buffer.from('small version'));
    fs.writeFileSync(path.join(folder, 'older.jpg'), photoFixtures.jpeg);
    fs.writeFileSync(path.join(folder, 'notes.txt'), 'not a photo');
    const bucket = new S3PhotoFiles(`moved-${Date.now()}`);
    try {
      const { CreateBucketCommand } = await import('@aws-sdk/client-s3');
      await bucket.client.send(new CreateBucketCommand({ Bucket: bucket.bucket }));
      // Two keys for each photo make 4: with-small.png has its own small version, and older.jpg is
      // written twice, once as its own small version. notes.txt fails the name check and counts as
      // neither copied nor skipped.
      assert.deepEqual(await movePhotos(dataDir, bucket), { copied: 4, skipped: 0 });
      const store = new PhotoStore(dataDir, 'http://127.0.0.1:1', { files: bucket });
      // These bytes are no picture, which shows that the move copies small versions as they are,
      // without decoding them.
      assert.deepEqual(await store.read('with-small.png', 'small'), Buffer.from('small version'));
      assert.deepEqual(await store.read('older.jpg', 'small'), photoFixtures.jpeg);

      // A copy stopped before its last photo.
      await bucket.remove('older.jpg');
      // Only the full key of older.jpg was removed. Its small key and the two keys of
      // with-small.png are still there, hence 3 skipped.
      assert.deepEqual(await movePhotos(dataDir, bucket), { copied: 1, skipped: 3 });
      assert.deepEqual(await store.read('older.jpg'), photoFixtures.jpeg);
    } finally {
      bucket.close();
    }
  });
});
