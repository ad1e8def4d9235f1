import type { Kysely } from 'kysely';

// A going rate reads one range per category and district (a state's districts one after the
// other), from the oldest week it draws on. Prices, unit and currency are in the index too, so
// the medians are worked out without reading a single listing.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('products_going_rate')
    .on('products')
    .columns([
      'category_id',
      'location_id',
      'type',
      'created_at',
      'price_min',
      'price_max',
      'quantity_type',
      'pricing_type',
    ])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('products_going_rate').execute();
}
