/*
 * Creates the tables for locations, categories, profiles and products, with the indexes the lists
 * read, and drops them again in `down`. The migrator runs `up` once for a database and records it
 * by name, so a later change to these tables belongs in a migration of its own. None of the tables
 * declares a foreign key: the database accepts a `location_id` or `category_id` that matches no
 * row.
 */
import type { Kysely } from 'kysely';

// Kysely's schema builder keeps this portable: the same statements run on SQLite and PostgreSQL.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('locations')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('district', 'text', (column) => column.notNull())
    .addColumn('state', 'text', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('categories')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('parent_id', 'text', (column) => column.notNull())
    .addColumn('position', 'integer', (column) => column.notNull())
    .execute();

  // A second profile with the same `user_id` is refused. The columns without `notNull` may stay
  // null, so a row can be stored before those details are known.
  await db.schema
    .createTable('profiles')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().unique())
    .addColumn('phone_no', 'text', (column) => column.notNull())
    .addColumn('profile_filled', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('first_name', 'text')
    .addColumn('last_name', 'text')
    .addColumn('business_name', 'text')
    .addColumn('email', 'text')
    .addColumn('billing_address1', 'text')
    .addColumn('billing_address2', 'text')
    .addColumn('billing_city', 'text')
    .addColumn('billing_location', 'text')
    .addColumn('billing_zipcode', 'text')
    .addColumn('location_id', 'text')
    .addColumn('photo_file', 'text')
    .addColumn('image_uri', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();

  // Times are kept as text, so newest first holds only while every `created_at` is written in one
  // format whose text order is its time order. `category_id` may be null though `category` may
  // not, and a row inserted without a status becomes 'open'.
  await db.schema
    .createTable('products')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('created_by', 'text', (column) => column.notNull())
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('modified_by', 'text')
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull())
    .addColumn('type', 'integer', (column) => column.notNull())
    .addColumn('quantity_min', 'double precision', (column) => column.notNull())
    .addColumn('quantity_max', 'double precision', (column) => column.notNull())
    .addColumn('quantity_type', 'integer', (column) => column.notNull())
    .addColumn('price_min', 'double precision', (column) => column.notNull())
    .addColumn('price_max', 'double precision', (column) => column.notNull())
    .addColumn('pricing_type', 'integer', (column) => column.notNull())
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('location', 'text', (column) => column.notNull())
    .addColumn('location_id', 'text', (column) => column.notNull())
    .addColumn('category', 'text', (column) => column.notNull())
    .addColumn('category_id', 'text')
    .addColumn('photo_file', 'text')
    .addColumn('image_uri', 'text')
    .addColumn('status', 'text', (column) => column.notNull().defaultTo('open'))
    .addColumn('closing_comments', 'text')
    .addColumn('closed_at', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();

  // Every list walks one of these in "newest first" order and stops after its page.
  await db.schema
    .createIndex('products_open_newest')
    .on('products')
    .columns(['status', 'created_at', 'id'])
    .execute();
  // With `location_id` and `status` fixed, the entries already lie in order of `created_at`, then
  // `id`, so a page needs no sort. With `created_at` ahead of `status`, the walk would have to
  // pass over entries of other statuses.
  await db.schema
    .createIndex('products_location_newest')
    .on('products')
    .columns(['location_id', 'status', 'created_at', 'id'])
    .execute();
  // Ends without `id`, so this index alone does not settle the order of listings with an equal
  // `created_at`.
  await db.schema
    .createIndex('products_owner_lists')
    .on('products')
    .columns(['created_by', 'type', 'status', 'created_at'])
    .execute();
  await db.schema
    .createIndex('products_category_newest')
    .on('products')
    .columns(['category_id', 'status', 'created_at', 'id'])
    .execute();
  await db.schema.createIndex('categories_parent').on('categories').column('parent_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping a table takes its indexes with it, and with no foreign keys among these four any
  // order would do.
  for (const table of ['products', 'profiles', 'categories', 'locations']) {
    await db.schema.dropTable(table).execute();
  }
}
