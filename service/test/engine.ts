import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import type { Database } from '../db/database.ts';
import { openPostgres, type PostgresOptions } from '../db/postgres.ts';
import type { Engine } from '../db/sql.ts';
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
