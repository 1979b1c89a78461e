import type BetterSqlite3 from 'better-sqlite3';
import type { Database, Executor } from './database.ts';
import { migrationsDir, migrationsIn } from './migrate.ts';
import { continueIds, identifier, insertRows } from './bulk.ts';
import { sql, trusted } from './sql.ts';
import { openSqliteFile } from './sqlite.ts';

/** Why a copy did not happen; the command prints it as its one line. */
export class CopyRefused extends Error {}

export interface TableCount {
  table: string;
  rows: number;
}

export interface CopyReport {
  tables: TableCount[];
  ledger: LedgerSums;
}

interface LedgerSums {
  entries: number;
  sen: number;
  /** Weighs each amount by its consumer, so that money moved from one shopper to another shows. */
  weighted: number;
}

/** No table gets more rows than this from the migrations. */
const MIGRATED_ROWS = 100;

/** The tables of the SQLite file that hold data (not its search and position indexes). */
function sourceTables(source: BetterSqlite3.Database): string[] {
  return source
    .prepare<[], { name: string }>(
      `SELECT name FROM pragma_table_list
       WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    )
    .all()
    .map((row) => row.name);
}

const sourceColumns = (source: BetterSqlite3.Database, table: string) =>
  source
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
    .all(table)
    .map((row) => row.name);

/** The service's tables on PostgreSQL, each after the tables it refers to. */
async function targetTables(target: Executor): Promise<string[]> {
  const tables = (
    await target.all<{ table_name: string }>(sql`
      SELECT table_name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'
        AND table_name NOT IN ('pavemint_schema', 'spatial_ref_sys')
      ORDER BY table_name`)
  ).map((row) => row.table_name);
  const references = await target.all<{ child: string; parent: string }>(sql`
    SELECT c.conrelid::regclass::text AS child, c.confrelid::regclass::text AS parent
    FROM pg_constraint c WHERE c.contype = 'f' AND c.conrelid <> c.confrelid`);
  const ordered: string[] = [];
  const visit = (table: string) => {
    if (ordered.includes(table)) return;
    for (const { parent } of references.filter((r) => r.child === table)) visit(parent);
    ordered.push(table);
  };
  tables.forEach(visit);
  return ordered;
}

/** The columns a copy writes: not those PostgreSQL computes itself (position, distance). */
const writableColumns = async (target: Executor, table: string) =>
  (
    await target.all<{ column_name: string }>(sql`
      SELECT column_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND table_name = ${table} AND is_generated = 'NEVER'
      ORDER BY ordinal_position`)
  ).map((row) => row.column_name);

/**
 * Rows a new database gets from its migrations (the complaint subjects, the questions): a target
 * holding just those counts as empty, and the copy brings the source's own instead.
 */
function migratedRows(table: string): string {
  const fresh = openSqliteFile(':memory:');
  try {
    return JSON.stringify(fresh.prepare(`SELECT * FROM "${table}" ORDER BY 1`).all());
  } catch {
    return '[]';
  } finally {
    fresh.close();
  }
}

async function ledgerSums(db: Executor | BetterSqlite3.Database): Promise<LedgerSums> {
  const text = `SELECT count(*) AS entries, coalesce(sum(amount_sen), 0) AS sen,
    coalesce(sum(consumer_id * amount_sen), 0) AS weighted FROM ledger_entries`;
  if ('prepare' in db) return db.prepare<[], LedgerSums>(text).get()!;
  return (await db.get<LedgerSums>(trusted(text)))!;
}

/**
 * Copies every row of a SQLite database into an empty PostgreSQL one, in one transaction: ids,
 * password hashes, sessions, the ledger and the photos as they are. Before it commits, the row
 * count of every table and the ledger's sums must be the same on both sides; otherwise nothing
 * stays in the target. Refuses a target that holds data and a source of another schema version.
 */
export async function copyDatabase(
  source: BetterSqlite3.Database,
  target: Database,
): Promise<CopyReport> {
  const sourceVersion = source.pragma('user_version', { simple: true }) as number;
  const newest = migrationsIn(migrationsDir.sqlite).at(-1)?.version ?? 0;
  if (sourceVersion !== newest) {
    throw new CopyRefused(
      `the SQLite file is at version ${sourceVersion}, this service at ${newest}: start this service on the file once (it migrates it), then copy`,
    );
  }
  const inSource = new Set(sourceTables(source));
  const tables = await targetTables(target);
  const missing = tables.filter((table) => !inSource.has(table));
  if (missing.length > 0) {
    throw new CopyRefused(`the SQLite file has no table ${missing.join(', ')}`);
  }

  return target.atomically(async (tx) => {
    for (const table of tables) {
      const held = await tx.value<number>(sql`SELECT count(*) FROM ${identifier(table)}`);
      if (held === 0) continue;
      const rows =
        held! <= MIGRATED_ROWS
          ? await tx.all(sql`SELECT * FROM ${identifier(table)} ORDER BY 1`)
          : [];
      if (JSON.stringify(rows) !== migratedRows(table)) {
        throw new CopyRefused(`the target database is not empty: ${table} holds ${held} rows`);
      }
    }
    // Rows the migrations made go first (in reverse order of references), the source's come in.
    for (const table of [...tables].reverse()) await tx.run(sql`DELETE FROM ${identifier(table)}`);

    const counts: TableCount[] = [];
    for (const table of tables) {
      const wanted = await writableColumns(tx, table);
      const present = new Set(sourceColumns(source, table));
      const columns = wanted.filter((column) => present.has(column));
      const select = source
        .prepare(`SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${table}"`)
        .raw(true);
      await insertRows(tx, table, columns, select.iterate() as Iterable<unknown[]>);
      if (wanted.includes('id')) await continueIds(tx, table);
      const rows = source.prepare(`SELECT count(*) FROM "${table}"`).pluck().get() as number;
      const copied = await tx.value<number>(sql`SELECT count(*) FROM ${identifier(table)}`);
      if (copied !== rows) {
        throw new CopyRefused(`${table}: ${rows} rows in the file but ${copied} copied`);
      }
      counts.push({ table, rows });
    }

    const ledger = await ledgerSums(source);
    const copiedLedger = await ledgerSums(tx);
    if (JSON.stringify(ledger) !== JSON.stringify(copiedLedger)) {
      throw new CopyRefused(
        `the ledger differs after the copy: ${JSON.stringify(ledger)} in the file, ${JSON.stringify(copiedLedger)} copied`,
      );
    }
    return { tables: counts, ledger };
  });
}
