/*
 * Drives the web version through one page's life, in a single test because the module remembers
 * the first interaction for good.
 */
import { afterFirstInteraction } from './afterFirstInteraction.web';

/**
 * A bare event target is enough to stand in for the window, which the module touches only when
 * called.
 */
const page = new EventTarget();

beforeAll(() => {
  Object.assign(globalThis, { window: page });
});

it('waits for the first interaction, runs each waiting step once, then runs at once', () => {
  const first = jest.fn();
  const second = jest.fn();
  afterFirstInteraction(first);
  afterFirstInteraction(second);
  page.dispatchEvent(new Event('scroll'));
  expect(first).not.toHaveBeenCalled();

  // The second event must find the listeners gone and the queue empty.
  page.dispatchEvent(new Event('focusin'));
  page.dispatchEvent(new Event('pointerdown'));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);

  const later = jest.fn();
  afterFirstInteraction(later);
  expect(later).toHaveBeenCalledTimes(1);
});
