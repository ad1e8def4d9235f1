/*
 * Runs documentTitle over titles that should show beside the app's name and titles that should
 * give way to it.
 */
import { documentTitle } from './documentTitle';

it.each([
  ['the sign-in screen', undefined, 'VendaroLogin', 'Vendaro'],
  ['a tab with a header title', 'My products', 'VendaroProduct', 'My products · Vendaro'],
  ['the editor opened to edit', 'Edit Product', 'VendaroAddProduct', 'Edit Product · Vendaro'],
  [
    'the profile editor, titled by its route name',
    'VendaroEditProfileNew',
    'VendaroEditProfileNew',
    'Vendaro',
  ],
  ['a page titled with the app name itself', 'Vendaro', 'VendaroListing', 'Vendaro'],
  ["a shared listing's page", 'Nashik onion', 'VendaroListing', 'Nashik onion · Vendaro'],
])('%s', (_case, title, name, expected) => {
  // A title equal to the route's name counts as none, so 'VendaroEditProfileNew' on its own route
  // gives just 'Vendaro'.
  expect(documentTitle({ title }, { name })).toBe(expected);
});
