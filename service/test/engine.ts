import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import type { Database, Executor } from '../db/database.ts';
import { openPostgres, type PostgresOptions } from '../db/postgres.ts';
import type { Engine, Sql } from '../db/sql.ts';
import { openSqliteFile, sqliteDatabase } from '../db/sqlite.ts';
import { databaseUrl } from './postgresSetup.ts';

/** The engine this run of the service suite tests: the SQLite run, or the PostgreSQL run. */
export const testEngine: Engine =
  process.env.PAVEMINT_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

let admin: Promise<pg.Client> | undefined;
const adminClient = () =>
  (admin ??= (async () => {
    const client = new pg.Client({ connectionString: inject('postgresServer') });
    await client.connect();
    return client;
  })());

/**
 * The URL of a new PostgreSQL database of this run: copied from the migrated template, or with
 * `migrated: false` as the server makes a new one.
 */
export async function newPostgresDatabase({ migrated = true } = {}): Promise<string> {
  const name = `${inject('postgresPrefix')}_${randomBytes(6).toString('hex')}`;
  const client = await adminClient();
  const template = migrated ? inject('postgresTemplate') : 'template0';
  await client.query(`CREATE DATABASE ${name} TEMPLATE ${template}`);
  return databaseUrl(inject('postgresServer'), name);
}

/** A new, migrated, empty database of this run's engine, the caller's alone. */
export async function freshDatabase(options: Partial<PostgresOptions> = {}): Promise<Database> {
  if (testEngine === 'sqlite') return sqliteDatabase(openSqliteFile(':memory:'));
  return openPostgres(await newPostgresDatabase(), {
    poolSize: 4,
    statementTimeoutMs: 10_000,
    ...options,
  });
}

/**
 * A database that several connections share, as several processes or instances of the service
 * do: a file in a new temporary folder on SQLite, a new database on PostgreSQL. `settings` are the
 * service's own for it (DB_PATH or DATABASE_URL), to start processes on it.
 */
export async function sharedDatabase(): Promise<{
  env: Record<string, string>;
  open: (options?: Partial<PostgresOptions>) => Promise<Database>;
  remove: () => void;
}> {
  if (testEngine === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-shared-'));
    const path = join(dir, 'pavemint.db');
    return {
      env: { DB_PATH: path },
      open: async () => sqliteDatabase(openSqliteFile(path)),
      remove: () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const url = await newPostgresDatabase();
  return {
    env: { DATABASE_URL: url },
    open: (options = {}) =>
      openPostgres(url, { poolSize: 4, statementTimeoutMs: 10_000, ...options }),
    remove: () => undefined,
  };
}

/**
 * A database handle that is usable at once and connects on first use: the test services are made
 * synchronously, and a PostgreSQL database takes a moment to make.
 */
export function lazyDatabase(ready: Promise<Database>): Database {
  const executor = (pick: (db: Database) => Executor): Executor => ({
    engine: testEngine,
    all: <Row>(query: Sql) => ready.then((db) => pick(db).all<Row>(query)),
    get: <Row>(query: Sql) => ready.then((db) => pick(db).get<Row>(query)),
    value: <T>(query: Sql) => ready.then((db) => pick(db).value<T>(query)),
    each: <Row>(query: Sql, visit: (row: Row) => boolean) =>
      ready.then((db) => pick(db).each<Row>(query, visit)),
    run: (query) => ready.then((db) => pick(db).run(query)),
    atomically: (work) => ready.then((db) => pick(db).atomically(work)),
  });
  return {
    ...executor((db) => db),
    reads: executor((db) => db.reads),
    close: () => ready.then((db) => db.close()),
  };
}

/** The first column of every row: ids, names, counts. */
export async function column<T = unknown>(db: Executor, query: Sql): Promise<T[]> {
  const rows = await db.all<Record<string, T>>(query);
  return rows.map((row) => Object.values(row)[0]);
}
