import { type Kysely, sql } from 'kysely';

import { dialectOf } from '../dialect.ts';

// Search finds listings whose name contains the text typed, anywhere in it. No B-tree serves
// that, so both databases get an index of the names' three-letter sequences.
export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    // pg_trgm is a trusted extension: the database's owner may create it. Its operator class is
    // named through the schema that holds it, wherever an earlier install put it.
    await sql`create extension if not exists pg_trgm with schema public`.execute(db);
    const { rows } = await sql<{ schema: string }>`
      select n.nspname as schema from pg_extension e
      join pg_namespace n on n.oid = e.extnamespace where e.extname = 'pg_trgm'`.execute(db);
    await sql`create index products_name_trigram on products
      using gin (lower(name) ${sql.id(rows[0].schema)}.gin_trgm_ops)`.execute(db);
    return;
  }
  // An index of the names alone, kept in step with the table by triggers; its rowids are the
  // listings' rowids. (A VACUUM may renumber those: run
  // "insert into products_name_index(products_name_index) values ('rebuild')" after one.)
  await sql`create virtual table products_name_index using fts5(
    name, content = 'products', content_rowid = 'rowid', tokenize = 'trigram')`.execute(db);
  await sql`insert into products_name_index (products_name_index) values ('rebuild')`.execute(db);
  await sql`create trigger products_name_added after insert on products begin
    insert into products_name_index (rowid, name) values (new.rowid, new.name);
  end`.execute(db);
  await sql`create trigger products_name_removed after delete on products begin
    insert into products_name_index (products_name_index, rowid, name)
      values ('delete', old.rowid, old.name);
  end`.execute(db);
  await sql`create trigger products_name_renamed after update of name on products begin
    insert into products_name_index (products_name_index, rowid, name)
      values ('delete', old.rowid, old.name);
    insert into products_name_index (rowid, name) values (new.rowid, new.name);
  end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`drop index products_name_trigram`.execute(db);
    return;
  }
  for (const trigger of ['products_name_added', 'products_name_removed', 'products_name_renamed'])
    await sql`drop trigger ${sql.id(trigger)}`.execute(db);
  await sql`drop table products_name_index`.execute(db);
}
