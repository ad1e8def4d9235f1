/**
 * @jest-environment jsdom
 */
import { showDocumentLanguage } from './documentLanguage.web';

it.each([
  ['en', 'en-IN'],
  ['hi', 'hi-IN'],
  ['mr', 'mr-IN'],
])('marks the page shown in %s as %s', (code, lang) => {
  // Writes to the jsdom page, whose mark stays until the next row overwrites it.
  showDocumentLanguage(code);
  expect(document.documentElement.lang).toBe(lang);
});
