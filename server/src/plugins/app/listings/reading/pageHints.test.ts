/*
 * Tests that continuing a list from a remembered page end gives the listings a trader should see
 * next. The service tests read pages through the listings repository twice, with a trader, which
 * uses and updates the hints, and without one, which goes by the offset alone. The remaining tests
 * drive `PageHints` directly with a clock they control, covering the matching start index, expiry,
 * memory and the bound.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { ProductTable } from '../../../../db/schema.ts';
import { describeService } from '../../../../testing/service.ts';
import { createListingsRepository, PAGE_SIZE } from '../listingsRepository.ts';
import { PageHints } from './pageHints.ts';

/**
 * Builds a listing whose fields vary with the index, so that filters leave some rows out: index 5
 * gets type 1, trader-2, an onion name and the status closed. A higher index is never older, so
 * newest-first order runs from the last index down.
 */
function row(index: number): ProductTable {
  // Pairs share a creation time, so that continuing must also order by id within one instant.
  const created = new Date(Date.UTC(2026, 10, 1) + Math.floor(index / 2) * 60_000).toISOString();
  // For example, 6 and 7 both get minute 3, and only their ids order them; the padding to four
  // digits makes text order agree with number order.
  return {
    id: `lot-${String(index).padStart(4, '0')}`,
    created_by: `profile-${index % 3}`,
    user_id: `trader-${index % 3}`,
    modified_by: null,
    name: index % 4 ? `Onion lot ${index}` : `Garlic lot ${index}`,
    description: '',
    type: index % 2,
    quantity_min: 1,
    quantity_max: 2,
    quantity_type: 0,
    price_min: 10,
    price_max: 20,
    pricing_type: 0,
    start_date: null,
    end_date: null,
    location: 'Pune, Maharashtra',
    location_id: 'loc-maharashtra-pune',
    category: 'Vegetables/Onion',
    category_id: 'cat-vegetables--onion',
    photo_file: null,
    image_uri: null,
    status: index % 7 === 5 ? 'closed' : 'open',
    closing_comments: null,
    closed_at: null,
    created_at: created,
    updated_at: created,
  };
}

const ids = (rows: { id: string }[]) => rows.map((found) => found.id);

describeService('continuing a list from the last page answered', (service) => {
  const total = 260;
  before(async () => {
    const rows = Array.from({ length: total }, (_, index) => row(index));
    await service.running.db.insertInto('products').values(rows).execute();
  });

  it('answers a trader scrolling page after page exactly the pages the offsets give', async () => {
    const listings = createListingsRepository(service.running.db, () => '2026-11-01');
    const reads: [string, (offset: number, trader?: string) => Promise<{ id: string }[]>][] = [
      [
        'feed',
        (offset, trader) => listings.feedPage({ excludeCreator: 'profile-1' }, offset, trader),
      ],
      [
        'search',
        (offset, trader) =>
          listings.searchPage({ name: 'onion', namedCategories: [], type: 1 }, offset, trader),
      ],
    ];
    // The trader's read comes first at each offset and leaves the hint the next round continues
    // from. The read without a trader neither uses nor changes hints, so it can serve as the
    // expected answer.
    for (const [what, read] of reads) {
      for (let offset = 0; ; offset += PAGE_SIZE) {
        const scrolled = ids(await read(offset, 'scrolling-trader'));
        assert.deepEqual(scrolled, ids(await read(offset)), `${what} at ${offset}`);
        // A page that is not full ends the list; if the matches fill the last page exactly, one
        // more round compares two empty pages.
        if (scrolled.length < PAGE_SIZE) break;
      }
    }
  });

  it('continues after the last listing answered, even when a new one has arrived on top', async () => {
    const listings = createListingsRepository(service.running.db, () => '2026-11-01');
    const filter = { locationId: 'loc-maharashtra-pune' };
    const first = ids(await listings.feedPage(filter, 0, 'trader-a'));
    // The creation time is later than that of any generated row, so this listing takes index 0 and
    // moves the others down by one.
    await listings.insert({
      ...row(total),
      id: 'lot-newest',
      created_at: '2027-01-01T00:00:00.000Z',
    });

    const continued = ids(await listings.feedPage(filter, PAGE_SIZE, 'trader-a'));
    const byOffset = ids(await listings.feedPage(filter, PAGE_SIZE));
    // By offset the newcomer pushes the last listing of the first page onto the second.
    assert.equal(byOffset[0], first[PAGE_SIZE - 1]);
    // The continued page starts one listing further down than the offset page, so it equals that
    // page without its first entry, plus one listing more at the end. That last entry is taken
    // from `continued` itself, so its value is not checked here.
    assert.deepEqual(continued, [...byOffset.slice(1), continued[PAGE_SIZE - 1]]);
    assert.ok(!continued.includes(first[PAGE_SIZE - 1]));

    // Another trader, another list or a start index that skips a page go by the offset.
    assert.deepEqual(ids(await listings.feedPage(filter, PAGE_SIZE, 'trader-b')), byOffset);
    // Gives trader-c a hint for this filter that expects `PAGE_SIZE` next; neither another filter
    // nor twice that index may match it.
    await listings.feedPage(filter, 0, 'trader-c');
    assert.deepEqual(
      ids(await listings.feedPage({ locationId: 'loc-maharashtra-nashik' }, PAGE_SIZE, 'trader-c')),
      ids(await listings.feedPage({ locationId: 'loc-maharashtra-nashik' }, PAGE_SIZE)),
    );
    assert.deepEqual(
      ids(await listings.feedPage(filter, 2 * PAGE_SIZE, 'trader-c')),
      ids(await listings.feedPage(filter, 2 * PAGE_SIZE)),
    );
    // The tests in this block share one table, so the extra listing is taken out again.
    await service.running.db.deleteFrom('products').where('id', '=', 'lot-newest').execute();
  });
});

describe('page hints', () => {
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({
      id: `lot-${from + at}`,
      created_at: `t${from + at}`,
    }));

  it('continue only at the next start index, only within their lifetime, and never after a short page', () => {
    let nowMs = 0;
    const hints = new PageHints(10, 1000, () => nowMs);
    hints.answered('trader', 'feed', 0, page(0, 10), 10);
    // Asking for the wrong start index must leave the hint in place, as the next line still finds
    // it.
    assert.equal(hints.continuing('trader', 'feed', 20), undefined);
    assert.deepEqual(hints.continuing('trader', 'feed', 10), { id: 'lot-9', createdAt: 't9' });
    // The hint was stored at 0 with a lifetime of 1000, and it counts as expired at exactly 1000,
    // not only after it.
    nowMs = 1000;
    assert.equal(hints.continuing('trader', 'feed', 10), undefined);

    // Four listings where ten were asked for end the list, so nothing is stored, even for index
    // 14, which would follow them.
    hints.answered('trader', 'feed', 10, page(10, 4), 10);
    assert.equal(hints.continuing('trader', 'feed', 14), undefined);
  });

  it('take a few hundred bytes each, however long the list they continue is named', () => {
    setFlagsFromString('--expose-gc');
    // V8 adds `gc` to contexts created after the flag is set, so it is fetched from a new context
    // rather than from the running one.
    const collect = runInNewContext('gc') as () => void;
    // The bound lies well above the 2000 hints stored and the clock stands still, so none is
    // dropped before the measurement.
    const hints = new PageHints(20_000, 60_000, () => 0);
    // Named as the repository names a search, by its whole filter.
    const longSearch = (index: number) =>
      `search ${JSON.stringify({ name: 'x'.repeat(10_000), index })}`;
    collect();
    const before = process.memoryUsage().heapUsed;
    for (let index = 0; index < 2000; index += 1)
      hints.answered(`trader-${index}`, longSearch(index), 0, page(0, 10), 10);
    collect();
    // Each list name is over 10,000 characters long, so hints that held on to their names would
    // far exceed the 600 bytes allowed.
    const perHint = (process.memoryUsage().heapUsed - before) / 2000;
    assert.ok(perHint < 600, `${Math.round(perHint)} bytes a hint`);
    // Using `hints` after the measurement also keeps the map reachable through the second
    // collection; otherwise its entries could be freed before they are counted.
    assert.ok(hints.continuing('trader-7', longSearch(7), 10));
  });

  it('keep at most their bound, dropping the oldest', () => {
    const hints = new PageHints(2, 60_000, () => 0);
    // Storing c makes three entries against a bound of two, and the one inserted first, a's, is
    // removed.
    for (const trader of ['a', 'b', 'c']) hints.answered(trader, 'feed', 0, page(0, 10), 10);
    assert.equal(hints.continuing('a', 'feed', 10), undefined);
    assert.ok(hints.continuing('c', 'feed', 10));
  });
});
