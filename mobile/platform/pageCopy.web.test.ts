/**
 * @jest-environment jsdom
 */
import { dropPageCopy, handOverPageCopy, keepPageCopy } from './pageCopy.web';

type Copy = { build: string; width: number; markup: string; css: string; fonts: string };

/**
 * With nothing stored, the fallback text 'null' parses to null, so a missing copy reads as null
 * instead of throwing.
 */
const kept = (): Copy | null => JSON.parse(localStorage.getItem('pageCopy') ?? 'null') as Copy;

// The copy is kept, or dropped, a frame after the page's photo has drawn.
const frames = () => new Promise((resolve) => setTimeout(resolve, 100));

// Each piece of this page meets a different branch: the style with the id expo-reset is skipped,
// the other style holds one plain rule and one font rule to be sorted apart, and the script's
// data-build is what lets a copy be kept.
beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML =
    '<style id="expo-reset">#root { display: flex; }</style>' +
    '<style>.card { color: green; } @font-face { font-family: Icons; src: url(/icons.ttf); }</style>';
  document.body.innerHTML =
    '<div id="root"><div data-testid="productsFeed" id="feed" class="card">Red onion</div></div>' +
    '<script id="page-copy" data-build="b1"></script>';
});

it('keeps the page as drawn, without its ids, with its rules and fonts apart', async () => {
  keepPageCopy();
  await frames();
  expect(kept()).toEqual({
    build: 'b1',
    width: window.innerWidth,
    markup: '<div class="card">Red onion</div>',
    css: '.card {color: green;}',
    fonts: expect.stringContaining('@font-face') as string,
  });
});

it.each([
  ['a page no export wrote', () => document.getElementById('page-copy')?.remove()],
  [
    'a page too large to keep',
    () => {
      // The text alone is one character past the limit of 400,000, whatever the JSON around it
      // adds.
      document.getElementById('root')!.textContent = 'x'.repeat(400_001);
    },
  ],
])('keeps nothing of %s', async (_case, arrange) => {
  localStorage.setItem('pageCopy', 'older');
  arrange();
  keepPageCopy();
  await frames();
  // The two cases end differently: without the script keepPageCopy returns before touching
  // storage, so the older copy stays, while an oversized copy removes it.
  expect(localStorage.getItem('pageCopy')).toBe(
    document.getElementById('page-copy') ? null : 'older',
  );
});

it("hands over at once when the live feed's first card has no photo; drops for good", async () => {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="page-copy-host"></div><style id="page-copy-fonts"></style>',
  );
  // With false and no photo in the page, the wait ends at the next frame instead of running to its
  // three-second limit.
  handOverPageCopy(false);
  await frames();
  expect(document.querySelectorAll('#page-copy-host, #page-copy-fonts')).toHaveLength(0);
  // Host and fonts are gone by now, so this call checks that dropping again does not throw.
  dropPageCopy();
});
