/**
 * @jest-environment jsdom
 */
import { keepAppForOffline } from './appCache.web';

const register = jest.fn().mockResolvedValue(undefined);

beforeAll(() => {
  Object.assign(globalThis, { __DEV__: false });
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

/**
 * Gives short timers and pending promises time to run before the calls are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

it.each([
  ['a page still loading, once it has loaded', 'loading', true],
  ['a page that has loaded already, at once', 'complete', false],
])('installs the worker on %s', async (_case, readyState, waitsForLoad) => {
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(readyState as DocumentReadyState);
  keepAppForOffline();
  await settle();
  expect(register).toHaveBeenCalledTimes(waitsForLoad ? 0 : 1);
  // The event is sent in both rows: it sets off the waiting registration in the first and must not
  // add another in the second. Each row counts from zero because clearMocks empties the calls.
  window.dispatchEvent(new Event('load'));
  await settle();
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js');
});
