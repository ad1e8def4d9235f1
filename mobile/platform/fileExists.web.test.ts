/*
 * Checks which picture addresses the web version counts as present, from remembered page pictures
 * to device files.
 */
import { fileExists } from './fileExists.web';
import { rememberPagePicture } from './pagePictures';

// Only this address is remembered, so the other blob: address below stands for one from an earlier
// page.
rememberPagePicture('blob:http://127.0.0.1/picked-here');

it.each([
  ['a picture picked in this page', 'blob:http://127.0.0.1/picked-here', true],
  ['a picture of an earlier page, kept in storage', 'blob:http://127.0.0.1/before-reload', false],
  ['a picture held as data', 'data:image/png;base64,QUJD', true],
  ['a device file the page cannot check', 'file:///data/user/0/p.jpg', false],
  ['no address', '', false],
])('%s', async (_case, uri, expected) => {
  await expect(fileExists(uri)).resolves.toBe(expected);
});
