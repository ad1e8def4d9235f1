import type { Kysely } from 'kysely';

// Covers the general feed's filter and order, so skipping to a deep page reads only the index.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('products_feed_covering')
    .on('products')
    .columns(['status', 'created_at', 'id', 'created_by'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('products_feed_covering').execute();
}
