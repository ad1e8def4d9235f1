/*
 * Checks how permission responses and picker results are translated into the app's own statuses,
 * with launches faked as promises and shrinking replaced by a pass-through.
 */
import { pick, toCameraPermission, type PickedPhoto } from './imagePickerTypes';

// The shrinking has tests of its own.
const asPicked = async (photo: PickedPhoto) => photo;

it.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
] as const)('a camera permission %s is reported as %s', (status, expected) => {
  expect(toCameraPermission({ status } as never)).toBe(expected);
});

/**
 * Each case overrides one field at most. Width and height are missing from the expected results
 * because `pick` hands them to `shrink` and leaves them out of the picked photo.
 */
const asset = { uri: 'file:///p.jpg', mimeType: 'image/png', base64: 'QUJD', width: 1, height: 1 };

it.each([
  [
    'a picked picture',
    { canceled: false, assets: [asset] },
    { status: 'picked', uri: 'file:///p.jpg', mimeType: 'image/png', base64: 'QUJD' },
  ],
  [
    'a picture without a media type',
    { canceled: false, assets: [{ ...asset, mimeType: undefined }] },
    { status: 'picked', uri: 'file:///p.jpg', mimeType: 'image/jpeg', base64: 'QUJD' },
  ],
  ['a cancelled picker', { canceled: true, assets: null }, { status: 'cancelled' }],
  [
    'a picture without content',
    { canceled: false, assets: [{ ...asset, base64: null }] },
    { status: 'error', error: expect.any(Error) },
  ],
])('%s', async (_case, result, expected) => {
  // Even the picture without content must resolve, since `pick` reports failures through `status`.
  await expect(pick(async () => result as never, asPicked)).resolves.toEqual(expected);
});

// A rejected launch keeps its original error object, unlike missing content, for which a new Error
// is made.
it('reports a picker that throws as an error', async () => {
  const error = new Error('no camera');
  await expect(pick(() => Promise.reject(error), asPicked)).resolves.toEqual({
    status: 'error',
    error,
  });
});
