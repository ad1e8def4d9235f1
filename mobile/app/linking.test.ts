/*
 * Follows a phone address through its two steps: linking hands a listing's path to Root as resume,
 * and resumeState later turns that path into the listing screen with its id.
 */
import { linking, resumeState } from './linking';

const stateOf = (path: string) => linking!.getStateFromPath!(path, linking!.config);

it("opens shared listing addresses of the web app and the app's own scheme", () => {
  expect(linking!.prefixes).toEqual(['http://localhost:8080', 'vendaro://']);
  expect(stateOf('listing/l1')?.routes).toEqual([
    { name: 'Root', params: { resume: 'listing/l1' } },
  ]);
  expect(resumeState('listing/l1')?.routes[0]).toMatchObject({
    name: 'VendaroListing',
    params: { id: 'l1' },
  });
});

it('leaves any other address to the start route', () => {
  expect(stateOf('my-products')).toBeUndefined();
  expect(resumeState(undefined)).toBeUndefined();
});
