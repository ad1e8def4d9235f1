/**
 * A tab view on the web lays its pages side by side in a box that hides its overflow. Such a box
 * can still be scrolled by the browser, to bring a focused or searched-for element of a page off
 * screen into view, and then shows the wrong page with its tab bar slid away. Any sideways scroll
 * of a hidden-overflow box under `root` is put back at once; lists scroll up and down and are let be.
 */
export function guardSidewaysScroll(root: HTMLElement): () => void {
  const putBack = (event: Event) => {
    const box = event.target;
    if (!(box instanceof HTMLElement) || box.scrollLeft === 0 || !root.contains(box)) return;
    if (getComputedStyle(box).overflowX !== 'hidden') return;
    box.scrollLeft = 0;
  };
  // Scroll events do not bubble: only a listener in the capture phase hears the boxes inside.
  root.addEventListener('scroll', putBack, true);
  return () => root.removeEventListener('scroll', putBack, true);
}
