import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { decodePhoto, isSafePhotoName, MAX_PHOTO_BYTES, PhotoStore } from './photos.ts';
import { photoFixtures } from './testing/fixtures.ts';

describe('photos', () => {
  const accepted: [string, string, string][] = [
    ['a JPEG', photoFixtures.jpeg.toString('base64'), 'jpg'],
    ['a PNG', photoFixtures.png.toString('base64'), 'png'],
    ['a WebP', photoFixtures.webp.toString('base64'), 'webp'],
    [
      'a data address with line breaks',
      `data:image/png;base64,${photoFixtures.png.toString('base64').replace(/(.{8})/g, '$1\n')}`,
      'png',
    ],
    [
      'a JPEG of exactly 5 MB',
      Buffer.concat([
        photoFixtures.jpeg,
        Buffer.alloc(MAX_PHOTO_BYTES - photoFixtures.jpeg.length),
      ]).toString('base64'),
      'jpg',
    ],
  ];
  for (const [name, base64, extension] of accepted) {
    it(`takes ${name} by its bytes`, () => assert.equal(decodePhoto(base64).extension, extension));
  }

  const refused: [string, string, RegExp][] = [
    ['a GIF', photoFixtures.gif.toString('base64'), /JPEG, PNG or WebP/],
    [
      'a text file named as a picture',
      Buffer.from('hello').toString('base64'),
      /JPEG, PNG or WebP/,
    ],
    ['content that is not Base64', 'a@b#', /Base64/],
    ['the empty text', '', /Base64/],
    [
      'one byte over 5 MB',
      Buffer.concat([
        photoFixtures.jpeg,
        Buffer.alloc(MAX_PHOTO_BYTES + 1 - photoFixtures.jpeg.length),
      ]).toString('base64'),
      /5 MB/,
    ],
  ];
  for (const [name, base64, message] of refused) {
    it(`refuses ${name}`, () => assert.throws(() => decodePhoto(base64), message));
  }

  it('serves only names it could have generated', () => {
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
    const name = await store.save(decodePhoto(photoFixtures.png.toString('base64')));
    assert.equal(store.nameOf(store.url(name)), name);
    assert.equal(store.nameOf(`http://elsewhere${'/vendaro/photos/'}${name}`), undefined);
    assert.equal(store.nameOf('http://127.0.0.1:8080/vendaro/photos/../vendaro.sqlite'), undefined);
    await store.remove(name);
    assert.equal(await store.read(name), undefined);
  });
});
