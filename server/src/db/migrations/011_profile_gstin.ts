import type { Kysely } from 'kysely';

// Both columns are optional to every profile written before them: no GSTIN, nothing confirmed.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('profiles').addColumn('gstin', 'text').execute();
  await db.schema
    .alterTable('profiles')
    .addColumn('gst_verified', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('profiles').dropColumn('gst_verified').execute();
  await db.schema.alterTable('profiles').dropColumn('gstin').execute();
}
