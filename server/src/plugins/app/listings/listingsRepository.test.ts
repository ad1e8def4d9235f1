import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { sql } from 'kysely';

import type { ProductTable } from '../../../db/schema.ts';
import { describeService } from '../../../testing/service.ts';
import { COMMON_NAME_MATCHES, createListingsRepository, PAGE_SIZE } from './listingsRepository.ts';

const COMMON = COMMON_NAME_MATCHES + 150;

/** Names where a text is common (past the point where the walk is chosen), rare, or absent. */
function nameOf(index: number): string {
  if (index < COMMON) return index % 2 ? 'Red Onion Premium' : 'red ONION';
  const rare = ['Érable syrup', 'Jaggery 100%', 'Jaggery 100 kg', 'Kokum_dried', 'Tamarind'];
  return `${rare[index % rare.length]} lot ${index}`;
}

function row(index: number): ProductTable {
  const created = new Date(Date.UTC(2026, 10, 1) + index * 60_000).toISOString();
  return {
    id: `listing-${String(index).padStart(5, '0')}`,
    created_by: `profile-${index % 7}`,
    user_id: `trader-${index % 7}`,
    modified_by: null,
    name: nameOf(index),
    description: '',
    type: index % 2,
    quantity_min: 1,
    quantity_max: 2,
    quantity_type: 0,
    price_min: index % 100,
    price_max: 200,
    pricing_type: 0,
    start_date: null,
    end_date: null,
    location: 'Pune, Maharashtra',
    location_id: 'loc-maharashtra-pune',
    category: 'Vegetables/Onion',
    category_id: 'cat-vegetables--onion',
    photo_file: null,
    image_uri: null,
    status: index % 9 === 4 ? 'closed' : 'open',
    closing_comments: null,
    closed_at: null,
    created_at: created,
    updated_at: created,
  };
}

describeService('listing search by name', (service) => {
  const total = COMMON + 400;

  before(async () => {
    const rows = Array.from({ length: total }, (_, index) => row(index));
    for (let from = 0; from < rows.length; from += 500)
      await service.running.db
        .insertInto('products')
        .values(rows.slice(from, from + 500))
        .execute();
  });

  /** The answer of the plain walk: every open listing whose lowered name holds the text. */
  async function walked(text: string, offset: number, type?: number) {
    const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
    let query = service.running.db
      .selectFrom('products')
      .select('id')
      .where('status', '=', 'open')
      .where(sql<boolean>`lower(name) like ${pattern} escape '\\'`);
    if (type !== undefined) query = query.where('type', '=', type);
    const rows = await query
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(PAGE_SIZE)
      .offset(offset)
      .execute();
    return rows.map((found) => found.id);
  }

  const cases: [string, string, number[], number?][] = [
    ['a common text, first and deep pages', 'onion', [0, 10, COMMON - 200, COMMON]],
    ['a rare text in another letter case', 'TAMARIND', [0, 10, 70]],
    ['a rare text with a wildcard taken literally', '100%', [0, 10]],
    ['an underscore taken literally', 'm_d', [0]],
    ['a text with a letter outside ASCII', 'érable', [0, 10]],
    ['a text nothing holds', 'zzqxw', [0]],
    ['a text of two letters, shorter than the index reads', 'ok', [0, 10, 300]],
    ['a rare text with another filter', 'jaggery', [0, 10], 1],
  ];
  for (const [what, text, offsets, type] of cases) {
    it(`answers ${what} exactly as walking every listing would`, async () => {
      const listings = createListingsRepository(service.running.db, () => '2026-11-01');
      for (const offset of offsets) {
        const page = await listings.searchPage({ name: text, namedCategories: [], type }, offset);
        assert.deepEqual(
          page.map((found) => found.id),
          await walked(text, offset, type),
          `${text} at ${offset}`,
        );
      }
    });
  }

  it('keeps the name index in step when a listing is added, renamed or removed', async () => {
    const listings = createListingsRepository(service.running.db, () => '2026-11-01');
    const find = async (text: string) =>
      (await listings.searchPage({ name: text, namedCategories: [] }, 0)).map((found) => found.id);
    await listings.insert({ ...row(total), id: 'listing-new', name: 'Saffron threads' });
    assert.deepEqual(await find('saffron'), ['listing-new']);
    await listings.update('listing-new', { name: 'Cardamom pods' });
    assert.deepEqual(await find('saffron'), []);
    assert.deepEqual(await find('cardamom'), ['listing-new']);
    await service.running.db.deleteFrom('products').where('id', '=', 'listing-new').execute();
    assert.deepEqual(await find('cardamom'), []);
  });

  it('indexes the lowered names for substring search', async () => {
    const db = service.running.db;
    if (service.dialect === 'postgres') {
      const { rows } = await sql<{ definition: string }>`
        select indexdef as definition from pg_indexes where indexname = 'products_name_trigram'`.execute(
        db,
      );
      assert.match(rows[0]?.definition ?? '', /gin \(lower\(name\) \S*gin_trgm_ops\)/);
    } else {
      const { rows } = await sql<{ matches: number }>`
        select count(*) as matches from products_name_index
        where products_name_index match '"tamarind"'`.execute(db);
      assert.equal(Number(rows[0].matches), 80);
    }
  });
});
