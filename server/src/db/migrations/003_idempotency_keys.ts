/*
 * Creates the table that holds one row for each pair of `user_id` and `key`, and drops it again in
 * `down`.
 */
import type { Kysely } from 'kysely';

// The first answer to each trader's Idempotency-Key, so that a repeated create answers it again.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The primary key refuses a second insert of the same pair, while two users may use the same
  // key. `answer` may be null, so a row can exist before its answer does.
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('key', 'text', (column) => column.notNull())
    .addColumn('fingerprint', 'text', (column) => column.notNull())
    .addColumn('answer', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
    .execute();
  await db.schema
    .createIndex('idempotency_keys_created_at')
    .on('idempotency_keys')
    .column('created_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('idempotency_keys').execute();
}
