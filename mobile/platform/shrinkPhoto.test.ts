/*
 * Checks how a picked photo is scaled down and turned into a JPEG, with the image library mocked.
 * The tests read the outcome from the resize and save calls and from the photo handed back. The
 * last one goes through pick, to show that the picker's own width and height reach the shrinking.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { pick } from './imagePickerTypes';
import { shrinkPhoto } from './shrinkPhoto';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picked = {
  status: 'picked' as const,
  uri: 'file:///big.png',
  mimeType: 'image/png',
  base64: 'UE5H',
};
const shrunk = {
  status: 'picked',
  uri: 'file:///small.jpg',
  mimeType: 'image/jpeg',
  base64: 'SlBH',
};

/**
 * Installs a fresh fake for the next manipulate call. With fails set, rendering throws, which
 * comes after the resize and before anything is saved.
 */
function manipulator(fails = false) {
  const saveAsync = jest.fn(async () => ({
    uri: 'file:///small.jpg',
    base64: 'SlBH',
    width: 1,
    height: 1,
  }));
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => {
      if (fails) throw new Error('unreadable picture');
      return { saveAsync };
    }),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, saveAsync };
}

// Clears the recorded calls only; each test installs its own context through manipulator().
beforeEach(() => jest.clearAllMocks());

// Only the longer side is given. For 4000 by 3000 that is the width, for 3000 by 4000 the height;
// equal sides count as wide, so 1601 by 1601 sets the width.
it.each([
  ['a wide camera photo', 4000, 3000, { width: 1600 }],
  ['a tall one', 3000, 4000, { height: 1600 }],
  ['a square one just over the limit', 1601, 1601, { width: 1600 }],
])('brings %s down to 1600 px on its long side, as a JPEG', async (_case, width, height, size) => {
  const { context, saveAsync } = manipulator();
  await expect(shrinkPhoto(picked, width, height)).resolves.toEqual(shrunk);
  expect(context.resize).toHaveBeenCalledWith(size);
  expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg', base64: true }));
});

it('sends a photo within the limit at its size, still as a JPEG', async () => {
  const { context } = manipulator();
  // A longest side of exactly 1600 is within the limit, so resize is skipped while the save as
  // JPEG still runs.
  await expect(shrinkPhoto(picked, 1600, 900)).resolves.toEqual(shrunk);
  expect(context.resize).not.toHaveBeenCalled();
});

it('sends the photo as picked when it cannot be reworked, for the service to judge', async () => {
  manipulator(true);
  await expect(shrinkPhoto(picked, 4000, 3000)).resolves.toEqual(picked);
});

it('is what the pickers hand on, given the size the picker read', async () => {
  const { context } = manipulator();
  const result = {
    canceled: false,
    assets: [{ uri: picked.uri, mimeType: 'image/png', base64: 'UE5H', width: 4032, height: 3024 }],
  };
  // The asset is 4032 by 3024, so the width is the side brought down to 1600.
  await expect(pick(async () => result as never, shrinkPhoto)).resolves.toEqual(shrunk);
  expect(context.resize).toHaveBeenCalledWith({ width: 1600 });
});
