/*
 * Seeds the categories again on a running service with changed translations, then reads the tree
 * back to check that names are updated and no category is doubled.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { CategoryTree } from '../categoryTree.ts';
import { referenceFixture } from '../testing/fixtures.ts';
import { describeService } from '../testing/service.ts';
import { seedReference } from './reference.ts';

describeService('seeding the category names', (service) => {
  it('a later start takes corrected and added names and keeps every category once', async () => {
    const { db } = service.running;
    const [grains, vegetables, spices] = referenceFixture.categories;
    await seedReference(db, {
      districts: [],
      categories: [
        grains,
        { ...vegetables, names: { ...vegetables.names, hi: 'सब्ज़ी' } },
        { ...spices, names: { mr: 'मसाले' } },
      ],
    });
    const tree = await CategoryTree.load(db);
    const names = (language: 'hi' | 'mr') =>
      Object.fromEntries(tree.list(language).map(({ _id, name }) => [_id, name]));
    // The Marathi name of Vegetables was sent unchanged and must survive; Spices had no
    // translation before.
    assert.deepEqual(
      [names('hi')['cat-vegetables'], names('mr')['cat-vegetables'], names('mr')['cat-spices']],
      ['सब्ज़ी', 'भाज्या', 'मसाले'],
    );
    // Three roots, Rice, Wheat, Onion, Potato and two kinds of rice make nine.
    assert.equal(tree.list('en').length, 9);
  });
});
