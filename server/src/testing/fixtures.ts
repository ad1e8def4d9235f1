import { deflateSync } from 'node:zlib';

import sharp from 'sharp';

import type { ReferenceData } from '../seed/reference.ts';

/** A small tree with three levels in one branch, and districts enough to exceed a page of matches. */
export const referenceFixture: ReferenceData = {
  categories: [
    {
      name: 'Grains',
      names: { hi: 'अनाज', mr: 'धान्य' },
      children: [
        {
          name: 'Rice',
          names: { hi: 'चावल', mr: 'तांदूळ' },
          children: [{ name: 'Basmati' }, { name: 'Sona Masoori' }],
        },
        { name: 'Wheat', names: { hi: 'गेहूं', mr: 'गहू' } },
      ],
    },
    {
      name: 'Vegetables',
      names: { hi: 'सब्ज़ियाँ', mr: 'भाज्या' },
      children: [
        { name: 'Onion', names: { hi: 'प्याज', mr: 'कांदा' } },
        { name: 'Potato', names: { hi: 'आलू', mr: 'बटाटा' } },
      ],
    },
    // No names beyond English: every language answers the English one.
    { name: 'Spices' },
  ],
  districts: [
    { district: 'Pune', state: 'Maharashtra' },
    { district: 'Nashik', state: 'Maharashtra' },
    { district: 'Nagpur', state: 'Maharashtra' },
    { district: 'Kolhapur', state: 'Maharashtra' },
    { district: 'Punjab Nagar', state: 'Gujarat' },
    { district: 'Ludhiana', state: 'Punjab' },
    { district: 'Amritsar', state: 'Punjab' },
    ...Array.from({ length: 30 }, (_, index) => ({
      district: `Anantapur ${index + 1}`,
      state: 'Andhra Pradesh',
    })),
  ],
};

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 180, g: 90, b: 40 } } });

/** Small real images of each kind the service takes, and a GIF it must refuse. */
export const photoFixtures = {
  jpeg: await picture(24, 16).jpeg().toBuffer(),
  png: await picture(24, 16).png().toBuffer(),
  webp: await picture(24, 16).webp().toBuffer(),
  gif: await picture(24, 16).gif().toBuffer(),
};

const CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG whose header declares the given size: a decompression bomb for whoever draws it. */
export function declaredSizePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = deflateSync(Buffer.alloc(64 * (width + 1)));
  return Buffer.concat([
    photoFixtures.png.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', rows),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
