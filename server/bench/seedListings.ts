import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

import { NAME_INDEX_PENDING_LIST_KB } from '../src/db/migrations/007_name_index_pending_list.ts';
import { indiaDay } from '../src/clock.ts';
import { addDays } from '../src/dates.ts';
import {
  categoryIdOf,
  type CategoryNode,
  type District,
  locationIdOf,
} from '../src/seed/reference.ts';

const PRODUCE = ['Red Onion', 'Basmati Rice', 'Wheat', 'Tomato', 'Potato', 'Turmeric', 'Mango'];
const GRADES = ['Premium', 'Export grade', 'Fresh', 'Bulk', 'Sorted', 'Organic'];
const SYLLABLES = 'ka ve ro mi tu sa ne lo pi da ru ho ze gi bo fa'.split(' ');

const COLUMNS = [
  'id',
  'created_by',
  'user_id',
  'name',
  'description',
  'type',
  'quantity_min',
  'quantity_max',
  'quantity_type',
  'price_min',
  'price_max',
  'pricing_type',
  'start_date',
  'end_date',
  'location',
  'location_id',
  'category',
  'category_id',
  'status',
  'created_at',
  'updated_at',
] as const;

const PG_TYPES: Record<(typeof COLUMNS)[number], string> = {
  id: 'text',
  created_by: 'text',
  user_id: 'text',
  name: 'text',
  description: 'text',
  type: 'int',
  quantity_min: 'float8',
  quantity_max: 'float8',
  quantity_type: 'int',
  price_min: 'float8',
  price_max: 'float8',
  pricing_type: 'int',
  start_date: 'text',
  end_date: 'text',
  location: 'text',
  location_id: 'text',
  category: 'text',
  category_id: 'text',
  status: 'text',
  created_at: 'text',
  updated_at: 'text',
};

type Row = Record<(typeof COLUMNS)[number], string | number>;

function leafPaths(nodes: CategoryNode[], parents: string[] = []): string[][] {
  return nodes.flatMap((node) => {
    const names = [...parents, node.name];
    return node.children?.length ? leafPaths(node.children, names) : [names];
  });
}

/** A made-up word of five syllables drawn from `seed`: about a million of them, rarely repeated. */
function rareWord(seed: number): string {
  // A full mix of the bits (the finaliser of MurmurHash3), so that every syllable varies.
  let value = seed >>> 0;
  value = Math.imul(value ^ (value >>> 16), 0x85ebca6b) >>> 0;
  value = Math.imul(value ^ (value >>> 13), 0xc2b2ae35) >>> 0;
  value = (value ^ (value >>> 16)) >>> 0;
  let word = '';
  for (let syllable = 0; syllable < 5; syllable += 1) {
    word += SYLLABLES[value % SYLLABLES.length];
    value = Math.floor(value / SYLLABLES.length);
  }
  return word;
}

/**
 * The listings of the benchmark. One in ten is named from a few common words ("Red Onion
 * Premium"); the others carry made-up rare words. One category is rare (one listing in a
 * thousand) and one is old (only the first 2,000 listings), so that a filtered search can be
 * measured where its matches are few or lie deep in the newest-first order.
 */
export class ListingShape {
  readonly rareCategory: string;
  readonly oldCategory: string;
  readonly commonCategory: string;
  private readonly leaves: string[][];
  private readonly ordinary: string[][];

  constructor(
    categories: CategoryNode[],
    private readonly districts: District[],
    private readonly firstCreatedMs: number,
    /** The day the availability dates are spread around: the run's own, so that as many are
     * open whenever the bench runs. */
    private readonly today: string = indiaDay(new Date()),
  ) {
    this.leaves = leafPaths(categories);
    this.ordinary = this.leaves.slice(2);
    this.rareCategory = categoryIdOf(this.leaves[0]);
    this.oldCategory = categoryIdOf(this.leaves[1]);
    this.commonCategory = categoryIdOf(this.ordinary[0]);
  }

  row(index: number): Row {
    const district = this.districts[index % this.districts.length];
    const leaf =
      index % 1000 === 1
        ? this.leaves[0]
        : index < 2000 && index % 2 === 0
          ? this.leaves[1]
          : this.ordinary[index % this.ordinary.length];
    const name =
      index % 10 === 0
        ? `${PRODUCE[Math.floor(index / 10) % PRODUCE.length]} ${GRADES[Math.floor(index / 70) % GRADES.length]}`
        : `${rareWord(index)} ${rareWord(index + 7_777_777)}`;
    const created = new Date(this.firstCreatedMs + index * 1000).toISOString();
    const start = addDays(this.today, (index % 60) - 30);
    return {
      id: `bench-${index}`,
      created_by: `bench-profile-${index % 500}`,
      user_id: `bench-trader-${index % 500}`,
      name,
      description: 'Benchmark listing',
      // Spread so that no filter value goes with one category only.
      type: Math.floor(index / 7) % 2,
      quantity_min: 1 + (index % 50),
      quantity_max: 100 + (index % 50),
      quantity_type: index % 3,
      price_min: 10 + ((index * 7919) % 5000),
      price_max: 6000 + (index % 5000),
      pricing_type: 0,
      start_date: start,
      end_date: addDays(start, 15 + (index % 30)),
      location: `${district.district}, ${district.state}`,
      location_id: locationIdOf(district.district, district.state),
      category: leaf.join('/'),
      category_id: categoryIdOf(leaf),
      status: index % 10 === 3 ? 'closed' : 'open',
      created_at: created,
      updated_at: created,
    };
  }
}

const BATCH = 10_000;

/** Adds listings `from` to `to` (exclusive) straight through the database driver. */
export async function growListings(
  target: { sqliteFile?: string; postgresUrl?: string },
  shape: ListingShape,
  from: number,
  to: number,
): Promise<void> {
  if (target.sqliteFile) {
    const file = new SqliteDatabase(target.sqliteFile);
    file.pragma('journal_mode = WAL');
    // Seeding only: a crash would lose the benchmark's own throwaway rows.
    file.pragma('synchronous = OFF');
    const insert = file.prepare(
      `insert into products (${COLUMNS.join(', ')}) values (${COLUMNS.map((column) => `@${column}`).join(', ')})`,
    );
    const insertMany = file.transaction((start: number, end: number) => {
      for (let index = start; index < end; index += 1) insert.run(shape.row(index));
    });
    // Row by row, the triggers that keep the name index in step would cost more than the rows;
    // the index is rebuilt from the table once instead, as an operator would after a bulk load.
    const triggers = file
      .prepare(
        "select name, sql from sqlite_master where type = 'trigger' and tbl_name = 'products'",
      )
      .all() as { name: string; sql: string }[];
    const nameIndexes = file
      .prepare(
        "select name from sqlite_master where type = 'table' and sql like 'create virtual table%content = ''products''%'",
      )
      .pluck()
      .all() as string[];
    for (const trigger of triggers) file.exec(`drop trigger "${trigger.name}"`);
    for (let start = from; start < to; start += BATCH) {
      insertMany(start, Math.min(start + BATCH, to));
    }
    file.transaction(() => {
      for (const name of nameIndexes)
        file.exec(`insert into "${name}" ("${name}") values ('rebuild')`);
      for (const trigger of triggers) file.exec(trigger.sql);
    })();
    file.exec('analyze');
    file.close();
    return;
  }
  const client = new pg.Client({ connectionString: target.postgresUrl });
  await client.connect();
  try {
    // Loaded in bulk as a data import would be: the name index gathers the new names in a pending
    // list as large as PostgreSQL's default and merges them once at the end, then keeps the
    // service's own limit again.
    await client.query('alter index products_name_trigram reset (gin_pending_list_limit)');
    const text = `insert into products (${COLUMNS.join(', ')}) select * from unnest(${COLUMNS.map(
      (column, position) => `$${position + 1}::${PG_TYPES[column]}[]`,
    ).join(', ')})`;
    for (let start = from; start < to; start += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, to - start) }, (_, offset) =>
        shape.row(start + offset),
      );
      await client.query(
        text,
        COLUMNS.map((column) => rows.map((row) => row[column])),
      );
    }
    await client.query("select gin_clean_pending_list('products_name_trigram'::regclass)");
    await client.query(
      `alter index products_name_trigram set (gin_pending_list_limit = ${NAME_INDEX_PENDING_LIST_KB})`,
    );
    await client.query('analyze products');
  } finally {
    await client.end();
  }
}
