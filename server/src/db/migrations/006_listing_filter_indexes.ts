import type { Kysely } from 'kysely';

// Lists walk an index newest first and test each entry against their filter; every column a
// filter tests is in the index, so the walk never fetches a listing it then passes over.
// - A search narrowed by category (and price and type) reads each category's own entries,
//   newest first: a category with few or only old listings costs what it holds, wherever its
//   listings lie in time. This replaces products_category_newest, its first four columns.
// - The feeds also leave out lapsed listings, by their end date.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('products_category_filter')
    .on('products')
    .columns(['category_id', 'status', 'created_at', 'id', 'type', 'price_min', 'end_date'])
    .execute();
  await db.schema.dropIndex('products_category_newest').execute();
  await db.schema
    .createIndex('products_feed_filter')
    .on('products')
    .columns(['status', 'created_at', 'id', 'created_by', 'end_date'])
    .execute();
  await db.schema.dropIndex('products_feed_covering').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('products_feed_covering')
    .on('products')
    .columns(['status', 'created_at', 'id', 'created_by'])
    .execute();
  await db.schema.dropIndex('products_feed_filter').execute();
  await db.schema
    .createIndex('products_category_newest')
    .on('products')
    .columns(['category_id', 'status', 'created_at', 'id'])
    .execute();
  await db.schema.dropIndex('products_category_filter').execute();
}
