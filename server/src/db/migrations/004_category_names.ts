import type { Kysely } from 'kysely';

// A category's name in each further language, one row a language: adding a language adds rows,
// not columns. English stays in categories.name, the name every other language falls back to.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('category_names')
    .addColumn('category_id', 'text', (column) =>
      column.notNull().references('categories.id').onDelete('cascade'),
    )
    .addColumn('language', 'text', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('category_names_pk', ['category_id', 'language'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('category_names').execute();
}
