/*
 * Exercises the category activities through a running service, signed in once for all tests. They
 * check the shape of the flat tree, the order of the name list and the choice of language, against
 * exact ids and counts from the reference data, so a change to that data has to be matched here.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { describeService } from '../testing/service.ts';

describeService('category activities', (service) => {
  let token: string;
  before(async () => {
    token = (await service.signIn()).token;
  });

  it('answers the tree as a flat list the picker rebuilds from the parent ids, whatever empty record is sent', async () => {
    // The parameter carries no information for this activity, so an empty object, a stringified
    // object and no parameter at all must give the same answer.
    for (const param of ['{}', '[object Object]', undefined]) {
      const answer = await service.call(token, 'GET', 'category', 'GET_ALL_CATEGORIES', param);
      const categories = answer.body.result as {
        _id: string;
        name: string;
        category_parent_id: string;
        has_child: boolean;
      }[];
      assert.equal(answer.body.code, 200);
      // Keying by name works only while no two categories share one; a later duplicate would
      // replace the earlier entry.
      const byName = new Map(categories.map((category) => [category.name, category]));
      assert.deepEqual(byName.get('Grains'), {
        _id: 'cat-grains',
        name: 'Grains',
        category_parent_id: '',
        has_child: true,
      });
      assert.equal(byName.get('Rice')?.category_parent_id, 'cat-grains');
      // A leaf on the third level: its parent is the Rice entry, itself a child of Grains, and it
      // has no children.
      assert.deepEqual(
        [byName.get('Basmati')?.category_parent_id, byName.get('Basmati')?.has_child],
        ['cat-grains--rice', false],
      );
      assert.equal(byName.get('Spices')?.has_child, false);
      assert.equal(categories.length, 9);
    }
  });

  it('answers the names with their ids for the search suggestions', async () => {
    const answer = await service.call(token, 'GET', 'category', 'GET_ALL_CATEGORY_NAME', '{}');
    const names = answer.body.result as { _id: string; name: string }[];
    assert.deepEqual(names.slice(0, 3), [
      { _id: 'cat-grains', name: 'Grains' },
      { _id: 'cat-grains--rice', name: 'Rice' },
      { _id: 'cat-grains--rice--basmati', name: 'Basmati' },
    ]);
  });

  it('answers names in the asked language, English for a name not translated and for languages it lacks', async () => {
    const namesIn = async (language: string | undefined) => {
      const answer = await service.call(
        token,
        'GET',
        'category',
        'GET_ALL_CATEGORY_NAME',
        '{}',
        language === undefined ? {} : { 'accept-language': language },
      );
      // The header is expected even when no language was asked for, so that a cache keeps the
      // answers for different languages apart.
      assert.match(answer.headers.get('vary') ?? '', /accept-language/i);
      const names = answer.body.result as { _id: string; name: string }[];
      return Object.fromEntries(names.map(({ _id, name }) => [_id, name]));
    };
    // Each case holds the header sent, then the expected names. `hi-IN` is served by the Hindi
    // names, `ta-IN` falls back to English, and Spices stays English throughout because it has no
    // translation.
    const cases: [string | undefined, string, string, string][] = [
      [undefined, 'Vegetables', 'Onion', 'Spices'],
      ['hi-IN,hi;q=0.9,en;q=0.8', 'सब्ज़ियाँ', 'प्याज', 'Spices'],
      ['mr', 'भाज्या', 'कांदा', 'Spices'],
      ['ta-IN', 'Vegetables', 'Onion', 'Spices'],
    ];
    for (const [language, vegetables, onion, spices] of cases) {
      const names = await namesIn(language);
      assert.deepEqual(
        [names['cat-vegetables'], names['cat-vegetables--onion'], names['cat-spices']],
        [vegetables, onion, spices],
        String(language),
      );
    }
    // The tree is translated as well, but only in its names: the id and the parent id stay the
    // same, so the picker can rebuild it in any language.
    const tree = await service.call(token, 'GET', 'category', 'GET_ALL_CATEGORIES', '{}', {
      'accept-language': 'mr',
    });
    assert.deepEqual(
      (tree.body.result as { _id: string }[]).find(({ _id }) => _id === 'cat-grains--rice'),
      { _id: 'cat-grains--rice', name: 'तांदूळ', category_parent_id: 'cat-grains', has_child: true },
    );
  });
});
