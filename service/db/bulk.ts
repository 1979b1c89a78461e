import type { Executor } from './database.ts';
import { joined, perEngine, sql, trusted, type Sql } from './sql.ts';

/** Parameters in one statement: within both SQLite's limit (32,766) and PostgreSQL's (65,535). */
const MAX_PARAMETERS = 30_000;
const MAX_ROWS = 1000;

/** A table or column name the code itself holds, quoted. */
export const identifier = (name: string) => trusted(`"${name.replace(/"/g, '""')}"`);

/** Writes many rows with few statements: a city, a copy. The rows hold `columns` in order. */
export async function insertRows(
  x: Executor,
  table: string,
  columns: readonly string[],
  rows: Iterable<readonly unknown[]>,
): Promise<void> {
  const perStatement = Math.min(MAX_ROWS, Math.floor(MAX_PARAMETERS / columns.length));
  const head = sql`INSERT INTO ${identifier(table)} (${joined(columns.map(identifier))}) VALUES `;
  let batch: Sql[] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    await x.run(sql`${head}${joined(batch)}`);
    batch = [];
  };
  for (const row of rows) {
    batch.push(sql`(${joined(row.map((value) => sql`${value}`))})`);
    if (batch.length >= perStatement) await flush();
  }
  await flush();
}

/**
 * After rows were written with their ids given, new rows continue from the highest: SQLite does so
 * by itself, PostgreSQL's identity sequence is moved on.
 */
export const continueIds = (x: Executor, table: string) =>
  x.run(
    perEngine({
      sqlite: sql`SELECT 1`,
      postgres: sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), max(id))
        FROM ${identifier(table)} HAVING max(id) IS NOT NULL`,
    }),
  );
