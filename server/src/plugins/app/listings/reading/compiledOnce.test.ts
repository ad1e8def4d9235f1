/*
 * Checks that `compiledOnce` answers what a plain Kysely compile would, on SQLite and on
 * PostgreSQL. One `build` branches only on which values are given, so its reused text and
 * parameters must equal a fresh compile's. A second one branches on what the offset is, and must
 * be refused. Queries are compiled and compared but not executed, so no `items` table is created.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { compiledOnce } from './compiledOnce.ts';

interface Schema {
  items: { id: string; owner: string; place: string; made: string; rank: number };
}

type Values = { day: string; owner?: string; place?: string; offset: number };

const dialects = {
  sqlite: () => new SqliteDialect({ database: new SqliteDatabase(':memory:') }),
  // Compiling never connects, so no server is needed.
  postgres: () => new PostgresDialect({ pool: new pg.Pool() }),
};

for (const [name, dialect] of Object.entries(dialects)) {
  describe(`a query compiled once per shape (${name})`, () => {
    const db = new Kysely<Schema>({ dialect: dialect() });
    after(() => db.destroy());

    const build = (values: Values) => {
      let query = db.selectFrom('items').selectAll().where('made', '>=', values.day);
      if (values.owner !== undefined) query = query.where('owner', '!=', values.owner);
      if (values.place !== undefined) query = query.where('place', '=', values.place);
      return query.orderBy('made', 'desc').limit(10).offset(values.offset);
    };

    it('answers the text and parameters a fresh compile gives, for each shape and values', () => {
      const compiled = compiledOnce(build);
      // Order matters: the first case of each shape stores it, and later ones are filled from the
      // stored text. The second case shares the shape `day,offset` with the first, so its
      // 2026-12-02 and 30 must replace the earlier values.
      const cases: Values[] = [
        { day: '2026-12-01', offset: 0 },
        { day: '2026-12-02', offset: 30 },
        { day: '2026-12-01', owner: 'a', offset: 0 },
        { day: '2026-12-03', owner: 'b', offset: 20 },
        { day: '2026-12-01', owner: 'a', place: 'pune', offset: 10 },
        { day: '2026-12-01', place: 'pune', offset: 10 },
        // The same text in two values, and values that look like the constants.
        { day: 'x', owner: 'x', place: 'x', offset: 10 },
        { day: '2026-12-01', owner: '10', offset: 10 },
      ];
      for (const values of cases) {
        const fresh = build(values).compile();
        const reused = compiled(values);
        assert.equal(reused.sql, fresh.sql, JSON.stringify(values));
        assert.deepEqual(reused.parameters, fresh.parameters, JSON.stringify(values));
      }
    });

    it('refuses a query whose text depends on what a value is', () => {
      const compiled = compiledOnce((values: Values) => {
        const query = db.selectFrom('items').selectAll().where('made', '>=', values.day);
        return values.offset > 0 ? query.offset(values.offset) : query;
      });
      assert.throws(() => compiled({ day: '2026-12-01', offset: 10 }), /depends on a value/);
    });
  });
}
