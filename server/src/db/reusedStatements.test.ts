/*
 * Counts how often a statement text reaches better-sqlite3's own prepare when Kysely runs through
 * withReusedStatements. Each test gets a fresh in-memory database from a helper that records every
 * text really prepared, runs its queries, then counts the recorded texts by their first word. A
 * recorded text therefore stands for a miss in the kept statements, and a reuse leaves no trace.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import { withReusedStatements } from './reusedStatements.ts';

interface Schema {
  items: { id: number; name: string };
}

function counted(limit?: number) {
  const file = new SqliteDatabase(':memory:');
  const prepared: string[] = [];
  // Taken before the property is replaced, so that the replacement reaches the real method instead
  // of calling itself; bound so that the method keeps its database as `this`.
  const prepare = file.prepare.bind(file);
  file.prepare = ((text: string) => {
    prepared.push(text);
    return prepare(text);
  }) as typeof file.prepare;
  const db = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: withReusedStatements(file, limit) }),
  });
  return { db, prepared };
}

it('prepares each statement text once and answers every later run from it', async () => {
  const { db, prepared } = counted();
  await db.schema
    .createTable('items')
    .addColumn('id', 'integer')
    .addColumn('name', 'text')
    .execute();
  for (let id = 1; id <= 3; id += 1)
    await db
      .insertInto('items')
      .values({ id, name: `item ${id}` })
      .execute();
  // The id is bound as a parameter, so all four selects share one text, and the repeated 2 shows a
  // kept statement answering again.
  for (const id of [1, 2, 3, 2]) {
    const found = await db
      .selectFrom('items')
      .select('name')
      .where('id', '=', id)
      .executeTakeFirst();
    assert.equal(found?.name, `item ${id}`);
  }
  assert.equal(prepared.filter((text) => text.startsWith('insert')).length, 1);
  assert.equal(prepared.filter((text) => text.startsWith('select')).length, 1);
  await db.destroy();
});

it('keeps at most its limit of statements, dropping the least recently used', async () => {
  const { db, prepared } = counted(2);
  await db.schema.createTable('items').addColumn('id', 'integer').execute();
  // Each count gives another number of placeholders and so another text. The create table
  // statement holds one of the two places until 2 is prepared.
  const byCount = (count: number) =>
    db
      .selectFrom('items')
      .select('id')
      .where(
        'id',
        'in',
        Array.from({ length: count }, (_, at) => at),
      )
      .execute();
  for (const count of [1, 2, 1, 3, 1, 2]) await byCount(count);
  // 1 and 2 are prepared; 1 is reused; 3 pushes out 2; 1 is reused; 2 is prepared again.
  assert.equal(prepared.filter((text) => text.startsWith('select')).length, 4);
  await db.destroy();
});
