import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';

import { readSource, sqliteFile } from '../../../db/database.ts';
import { ReadPool } from '../../../db/readPool.ts';
import type { Database, ProductTable } from '../../../db/schema.ts';
import { describeService } from '../../../testing/service.ts';
import { createListingsRepository, PAGE_SIZE } from './listingsRepository.ts';
import { COMMON_NAME_MATCHES, listingReads } from './reading/listingReads.ts';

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

  it('looks names up off the event loop, on SQLite whose statements run on the calling thread', async (t) => {
    if (service.dialect !== 'sqlite') return t.skip('PostgreSQL reads in its own processes');
    const settings = service.running.settings;
    const onMainThread: string[] = [];
    const file = new SqliteDatabase(sqliteFile(settings), { readonly: true });
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: file }),
      log: (event) => void onMainThread.push(event.query.sql),
    });
    const readers = new ReadPool(readSource(settings, 1), 1);
    try {
      const listings = createListingsRepository(
        db,
        () => '2026-11-01',
        listingReads(db, { reads: readers }),
      );
      for (const text of ['tamarind', 'onion', 'zzqxw', 'ok']) {
        const page = await listings.searchPage({ name: text, namedCategories: [] }, 0, 'trader');
        assert.deepEqual(
          page.map((found) => found.id),
          await walked(text, 0),
          text,
        );
      }
      const lookups = onMainThread.filter((text) => /products_name_index| like /i.test(text));
      assert.deepEqual(lookups, []);
    } finally {
      await readers.close();
      await db.destroy();
    }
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

describeService('searches beside feeds', (service) => {
  const LISTINGS = 60_000;

  before(async () => {
    const rows = Array.from({ length: LISTINGS }, (_, index) => ({
      ...row(index + 10_000),
      name: `Lot ${index}`,
      status: 'open' as const,
    }));
    for (let from = 0; from < rows.length; from += 1000)
      await service.running.db
        .insertInto('products')
        .values(rows.slice(from, from + 1000))
        .execute();
  });

  it("keeps a trader's many searches behind their own, not in front of other traders' feeds and searches", async () => {
    const [asha, ravi] = [await service.newTrader(), await service.newTrader()];
    const finished: string[] = [];
    const call = async (what: string, token: string, activity: string, param: string) => {
      const answer = await service.call(token, 'GET', 'product', activity, param);
      assert.equal(answer.body.code, 200, `${what}: ${answer.body.message}`);
      finished.push(what);
    };
    // Two letters: too short for the name index, so each of these walks every listing.
    const slowSearch = 'qz????????0';
    const hers = Array.from({ length: 16 }, (_, index) =>
      call(`asha's search ${index + 1}`, asha.token, 'SEARCH', slowSearch),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([
      ...hers,
      call("ravi's feed", ravi.token, 'GET_ALL_PRODUCTS', `${ravi.profile._id}?false?undefined?0`),
      call("ravi's search", ravi.token, 'SEARCH', slowSearch),
    ]);
    // Ravi waits for no more than the one or two of hers under way when he asks, on a busy machine.
    const sixth = finished.indexOf("asha's search 6");
    assert.ok(finished.indexOf("ravi's feed") < sixth, finished.join(', '));
    assert.ok(finished.indexOf("ravi's search") < sixth, finished.join(', '));
    assert.deepEqual(
      finished.filter((what) => what.startsWith('asha')),
      hers.map((_, index) => `asha's search ${index + 1}`),
      'her searches are answered in the order she sent them',
    );
  });
});
