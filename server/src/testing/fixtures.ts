import type { ReferenceData } from '../seed/reference.ts';

/** A small tree with three levels in one branch, and districts enough to exceed a page of matches. */
export const referenceFixture: ReferenceData = {
  categories: [
    {
      name: 'Grains',
      children: [
        { name: 'Rice', children: [{ name: 'Basmati' }, { name: 'Sona Masoori' }] },
        { name: 'Wheat' },
      ],
    },
    { name: 'Vegetables', children: [{ name: 'Onion' }, { name: 'Potato' }] },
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

/** The smallest valid image of each kind, and a GIF the service must refuse. */
export const photoFixtures = {
  jpeg: Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
  ]),
  png: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
};
