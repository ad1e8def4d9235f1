/**
 * @jest-environment jsdom
 */
import { takeServedListing } from './servedListing.web';

it.each([
  ['a listing', '{"id":"a","kind":"gone"}', { id: 'a', kind: 'gone' }],
  ['a broken block', '{"id":', undefined],
])('takes %s from the page once', (_case, text, taken) => {
  document.head.innerHTML = `<script type="application/json" id="served-listing">${text}</script>`;
  expect(takeServedListing()).toEqual(taken);
  // The block leaves the page before its text is parsed, so a second call finds nothing, even
  // after broken JSON.
  expect(takeServedListing()).toBeUndefined();
});
