/*
 * Checks the district search through the service: which districts a text finds, in what order, how
 * many at most, and which inputs are refused. One sign-in provides the token for every search. The
 * tests either look at the raw answer or compare it as "district, state" strings, where the order
 * counts too.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { describeService } from '../testing/service.ts';

describeService('location search', (service) => {
  let token: string;
  before(async () => {
    token = (await service.signIn()).token;
  });

  // The parameter is unknown so that the refusal test can send a missing value or a number.
  const search = async (searchString: unknown) => {
    const answer = await service.call(token, 'POST', 'location', 'LOCATION_SEARCH', {
      searchString,
    });
    return answer;
  };
  const districts = async (text: string) =>
    ((await search(text)).body.result as { district: string; state: string }[]).map(
      (location) => `${location.district}, ${location.state}`,
    );

  // For 'pun', Pune and Punjab Nagar match by district, so they come before Amritsar and Ludhiana,
  // which match through the state Punjab. An unescaped '_' would match any character and so find
  // every district.
  const cases: [string, string, string[]][] = [
    [
      'district prefixes first, then state prefixes, then the rest',
      'pun',
      ['Pune, Maharashtra', 'Punjab Nagar, Gujarat', 'Amritsar, Punjab', 'Ludhiana, Punjab'],
    ],
    ['any letter case and blanks around the text', '  NASHIK ', ['Nashik, Maharashtra']],
    [
      'a state name',
      'maharashtra',
      ['Kolhapur, Maharashtra', 'Nagpur, Maharashtra', 'Nashik, Maharashtra', 'Pune, Maharashtra'],
    ],
    [
      'a text inside a name',
      'har',
      ['Kolhapur, Maharashtra', 'Nagpur, Maharashtra', 'Nashik, Maharashtra', 'Pune, Maharashtra'],
    ],
    ['an empty text', '', []],
    ['a wildcard character taken literally', '_', []],
  ];
  for (const [name, text, expected] of cases) {
    it(`matches ${name}`, async () => {
      assert.deepEqual(await districts(text), expected);
    });
  }

  it('answers at most 20 districts with their ids', async () => {
    const answer = await search('anantapur');
    const locations = answer.body.result as { _id: string; district: string; state: string }[];
    assert.equal(locations.length, 20);
    assert.deepEqual(locations[0], {
      _id: 'loc-andhra-pradesh-anantapur-1',
      district: 'Anantapur 1',
      state: 'Andhra Pradesh',
    });
  });

  it('refuses a search text that is not a text', async () => {
    // A text of 101 characters is one over the limit.
    for (const searchString of [undefined, 42, 'x'.repeat(101)]) {
      const answer = await search(searchString);
      assert.equal(answer.status, 400);
    }
  });
});
