import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { describeService } from '../testing/service.ts';

describeService('category activities', (service) => {
  let token: string;
  before(async () => {
    token = (await service.signIn()).token;
  });

  it('answers the tree as a flat list the picker rebuilds from the parent ids, whatever empty record is sent', async () => {
    for (const param of ['{}', '[object Object]', undefined]) {
      const answer = await service.call(token, 'GET', 'category', 'GET_ALL_CATEGORIES', param);
      const categories = answer.body.result as {
        _id: string;
        name: string;
        category_parent_id: string;
        has_child: boolean;
      }[];
      assert.equal(answer.body.code, 200);
      const byName = new Map(categories.map((category) => [category.name, category]));
      assert.deepEqual(byName.get('Grains'), {
        _id: 'cat-grains',
        name: 'Grains',
        category_parent_id: '',
        has_child: true,
      });
      assert.equal(byName.get('Rice')?.category_parent_id, 'cat-grains');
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
});
