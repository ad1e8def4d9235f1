import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * Kysely's SQLite driver prepares every statement it runs anew; a service asks the same few
 * queries over and over, so the prepared statements are kept by their text and reused. The
 * least recently used one makes room past `limit` (search texts with their varying lists of
 * categories are many). Kysely runs one statement at a time on the connection, so a statement is
 * never reused while another query still reads from it.
 */
export function withReusedStatements(file: BetterSqlite3.Database, limit = 500): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = file.prepare(text);
        if (statements.size >= limit) statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
      return statement;
    },
  };
}
