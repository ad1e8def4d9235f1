/*
 * Feeds made-up browser settings to the web version and checks the codes, their order and the
 * fallback from the list to the single language.
 */
import { getDeviceLanguages } from './deviceLanguages.web';

it.each<[string, Partial<Navigator>, string[]]>([
  [
    'every preferred language, region dropped',
    { languages: ['hi-IN', 'en-GB', 'mr'] },
    ['hi', 'en', 'mr'],
  ],
  ['the one language of a browser without a list', { languages: [], language: 'MR-in' }, ['mr']],
  ['nothing for a browser that names none', { languages: [], language: '' }, []],
])('%s', (_, browser, expected) => {
  // Configurable, so that the next row can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  expect(getDeviceLanguages()).toEqual(expected);
});
