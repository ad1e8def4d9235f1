import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';

import type { Db } from './database.ts';

// The migrator's own tables describe the schema, which the target's migration has written.
const NOT_COPIED = new Set(['kysely_migration', 'kysely_migration_lock']);
// Referenced tables first; the others in any order.
const FIRST = ['locations', 'categories'];
const BATCH = 500;

export interface MovedTable {
  table: string;
  copied: number;
  skipped: number;
}

/**
 * Copies every record of a one-machine SQLite file into PostgreSQL, whose tables the service's
 * migrations have made: each table the two share, the columns they share, in batches, keeping
 * what the target already holds (by primary key), so that a copy cut short is finished by
 * running it again. Both databases hold the same portable types, so values pass as they are.
 */
export async function moveDatabase(sqliteFile: string, target: Db): Promise<MovedTable[]> {
  const source = new SqliteDatabase(sqliteFile, { readonly: true, fileMustExist: true });
  try {
    const sourceTables = new Set(
      source
        .prepare("select name from sqlite_master where type = 'table'")
        .all()
        .map((row) => (row as { name: string }).name),
    );
    const { rows } = await sql<{ table: string; column: string }>`
      select table_name as "table", column_name as "column" from information_schema.columns
      where table_schema = current_schema() order by table_name, ordinal_position`.execute(target);
    const columnsOf = new Map<string, string[]>();
    for (const { table, column } of rows)
      columnsOf.set(table, [...(columnsOf.get(table) ?? []), column]);
    const tables = [...columnsOf.keys()]
      .filter((table) => sourceTables.has(table) && !NOT_COPIED.has(table))
      .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

    const moved: MovedTable[] = [];
    for (const table of tables) {
      const sourceColumns = new Set(
        source
          .prepare(`select name from pragma_table_info(?)`)
          .all(table)
          .map((row) => (row as { name: string }).name),
      );
      const columns = (columnsOf.get(table) ?? []).filter((column) => sourceColumns.has(column));
      const read = source.prepare(
        `select ${columns.map((column) => `"${column}"`).join(', ')} from "${table}"`,
      );
      const counts: MovedTable = { table, copied: 0, skipped: 0 };
      let batch: Record<string, unknown>[] = [];
      const flush = async () => {
        if (batch.length === 0) return;
        const written = await sql<{ n: number }>`
          insert into ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))})
          values ${sql.join(
            batch.map((row) => sql`(${sql.join(columns.map((column) => row[column]))})`),
          )}
          on conflict do nothing`.execute(target);
        const copied = Number(written.numAffectedRows ?? 0n);
        counts.copied += copied;
        counts.skipped += batch.length - copied;
        batch = [];
      };
      for (const row of read.iterate()) {
        batch.push(row as Record<string, unknown>);
        if (batch.length === BATCH) await flush();
      }
      await flush();
      moved.push(counts);
    }
    return moved;
  } finally {
    source.close();
  }
}

const rank = (table: string) => {
  const at = FIRST.indexOf(table);
  return at === -1 ? FIRST.length : at;
};
