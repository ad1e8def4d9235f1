/**
 * @jest-environment jsdom
 */
import { guardSidewaysScroll } from './sidewaysScrollGuard';

/**
 * Backs scrollLeft with a plain variable, so a position holds without any real layout.
 */
function box(overflowX: string, parent: HTMLElement): HTMLElement {
  const element = document.createElement('div');
  element.style.overflowX = overflowX;
  let left = 0;
  Object.defineProperty(element, 'scrollLeft', {
    get: () => left,
    set: (value: number) => (left = value),
  });
  parent.appendChild(element);
  return element;
}

/**
 * The event does not bubble, as in a browser, so the guard hears it only in the capture phase.
 * Dispatch is synchronous: the position can be checked straight after.
 */
function scrollSideways(element: HTMLElement, by: number) {
  element.scrollLeft = by;
  element.dispatchEvent(new Event('scroll'));
}

it('puts a pager scrolled sideways by a focused off-screen page back, and lets lists be', () => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const pager = box('hidden', root);
  const list = box('auto', pager);
  const stop = guardSidewaysScroll(root);

  scrollSideways(pager, 390);
  expect(pager.scrollLeft).toBe(0);
  scrollSideways(list, 40);
  expect(list.scrollLeft).toBe(40);

  // After the listener is removed, the same scroll must stay where it was put.
  stop();
  scrollSideways(pager, 390);
  expect(pager.scrollLeft).toBe(390);
});
