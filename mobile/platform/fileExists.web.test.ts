import { fileExists } from './fileExists.web';

it.each([
  ['a picture picked in this page', 'blob:http://127.0.0.1/abc', true],
  ['a picture held as data', 'data:image/png;base64,QUJD', true],
  ['a device file the page cannot check', 'file:///data/user/0/p.jpg', false],
  ['no address', '', false],
])('%s', async (_case, uri, expected) => {
  await expect(fileExists(uri)).resolves.toBe(expected);
});
