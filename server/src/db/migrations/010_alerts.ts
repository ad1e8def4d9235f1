import type { Kysely } from 'kysely';

// Alerts of new listings that match what a trader is waiting for: their own open listings of the
// other side, and their saved searches.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Written in the same transaction as the listing, so that a listing is matched even when the
  // service stops between the answer and the matching; a worker takes each row once.
  await db.schema
    .createTable('match_queue')
    .addColumn('listing_id', 'text', (column) => column.primaryKey())
    .addColumn('queued_at', 'text', (column) => column.notNull())
    .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('match_queue_order')
    .on('match_queue')
    .columns(['attempts', 'queued_at'])
    .execute();

  // The standing requests a new listing is matched against: in the listing's category or one
  // above it, in a district of the same state, of the other side, open, in the same currency and
  // unit; the price columns let the index alone turn away a range that does not overlap. Category
  // and district lead, the narrowest pair, so that a category's own index is never the better way.
  await db.schema
    .createIndex('products_standing_requests')
    .on('products')
    .columns([
      'category_id',
      'location_id',
      'type',
      'status',
      'pricing_type',
      'quantity_type',
      'price_min',
      'price_max',
    ])
    .execute();

  await db.schema
    .createTable('saved_searches')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    // What the search screen had applied; null is "any".
    .addColumn('product_name', 'text')
    .addColumn('location_id', 'text')
    .addColumn('location', 'text')
    .addColumn('category_id', 'text')
    .addColumn('price_from', 'double precision')
    .addColumn('price_to', 'double precision')
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('type', 'integer')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('saved_searches_owner')
    .on('saved_searches')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('saved_searches_location')
    .on('saved_searches')
    .columns(['location_id', 'category_id'])
    .execute();

  await db.schema
    .createTable('alerts')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('listing_id', 'text', (column) => column.notNull())
    // 'supply' (new supply for a demand), 'demand' (new demand for a supply) or 'search'.
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('matched_listing_id', 'text')
    .addColumn('saved_search_id', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('read_at', 'text')
    // When the phone was told, or that it need not be; null while that is still to decide.
    .addColumn('pushed_at', 'text')
    .addUniqueConstraint('alerts_one_per_trader', ['user_id', 'listing_id'])
    .execute();
  await db.schema
    .createIndex('alerts_inbox')
    .on('alerts')
    .columns(['user_id', 'created_at', 'id'])
    .execute();
  await db.schema
    .createIndex('alerts_unread')
    .on('alerts')
    .columns(['user_id', 'read_at'])
    .execute();
  await db.schema
    .createIndex('alerts_to_push')
    .on('alerts')
    .columns(['pushed_at', 'user_id'])
    .execute();

  await db.schema
    .createTable('push_tokens')
    .addColumn('token', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('language', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('push_tokens_owner').on('push_tokens').column('user_id').execute();

  await db.schema
    .createTable('alert_settings')
    .addColumn('user_id', 'text', (column) => column.primaryKey())
    .addColumn('push_enabled', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('last_push_at', 'text')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['alert_settings', 'push_tokens', 'alerts', 'saved_searches', 'match_queue'])
    await db.schema.dropTable(table).execute();
  await db.schema.dropIndex('products_standing_requests').execute();
}
