/*
 * Runs the web shareListing against a made-up navigator, covering the share sheet, the clipboard
 * and the toast that shows the address as a last resort. The toast module is mocked, so messages
 * are checked as calls.
 */
import { showToast } from './toast';
import { shareListing } from './shareListing.web';

jest.mock('./toast', () => ({ showToast: jest.fn() }));

const listing = { _id: 'abc', name: 'Red Onion', priceMin: 10, priceMax: 12, location: 'Pune' };
const address = 'http://localhost:8080/listing/abc';

function browserWith(features: { share?: jest.Mock; writeText?: jest.Mock }) {
  // Leaving out share makes it undefined, which sends shareListing to the clipboard. The property
  // is configurable so that the next test can define it again.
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
  await shareListing(listing);
  expect(share).toHaveBeenCalledWith({
    title: 'Red Onion',
    text: expect.stringMatching(/^Red Onion\n/),
    url: address,
  });
  expect(writeText).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
});

it('says nothing when the trader closes the share sheet', async () => {
  // A rejected share must end there: falling through to the clipboard, which this browser lacks,
  // would end in a toast with the address.
  browserWith({ share: jest.fn().mockRejectedValue(new DOMException('', 'AbortError')) });
  await shareListing(listing);
  expect(showToast).not.toHaveBeenCalled();
});

it.each([
  ['copies the address and says so', jest.fn().mockResolvedValue(undefined), 'Link copied'],
  [
    'shows the address when the clipboard refuses',
    jest.fn().mockRejectedValue(new Error()),
    address,
  ],
])('without a share sheet, %s', async (_case, writeText, toast) => {
  browserWith({ writeText });
  await shareListing(listing);
  expect(writeText).toHaveBeenCalledWith(address);
  expect(showToast).toHaveBeenCalledWith(toast);
});
