import { shareContent } from './shareContent.web';

const content = { title: 'Red Onion', text: 'Red Onion\nNashik', url: 'http://x/listing/abc' };

/**
 * The property is configurable so that each test can define it again; a feature left out is
 * undefined, as in a browser that lacks it.
 */
function browserWith(features: { share?: jest.Mock; writeText?: jest.Mock }) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      share: features.share,
      clipboard: features.writeText ? { writeText: features.writeText } : undefined,
    },
  });
}

it("uses the browser's share sheet where it has one, with the address apart", async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const writeText = jest.fn();
  browserWith({ share, writeText });
  await expect(shareContent(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(content);
  expect(writeText).not.toHaveBeenCalled();
});

it('counts a share sheet closed without choosing as dismissed', async () => {
  // A rejected share ends as dismissed and does not fall through to the clipboard.
  browserWith({ share: jest.fn().mockRejectedValue(new DOMException('', 'AbortError')) });
  await expect(shareContent(content)).resolves.toBe('dismissed');
});

it.each([
  ['copies the address', jest.fn().mockResolvedValue(undefined), 'copied'],
  [
    'is unavailable when the clipboard refuses',
    jest.fn().mockRejectedValue(new Error()),
    'unavailable',
  ],
])('without a share sheet, %s', async (_case, writeText, outcome) => {
  browserWith({ writeText });
  await expect(shareContent(content)).resolves.toBe(outcome);
  expect(writeText).toHaveBeenCalledWith(content.url);
});
