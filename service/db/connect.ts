import type { Settings } from '../settings.ts';
import { SqliteError } from 'better-sqlite3';
import { DatabaseUnusable, type Database } from './database.ts';
import { openPostgres } from './postgres.ts';
import { openSqliteFile, sqliteDatabase } from './sqlite.ts';

export type DatabaseSettings = Pick<Settings, 'dbPath' | 'dbSynchronous' | 'postgres'>;

/**
 * The service's database, migrated: PostgreSQL when `DATABASE_URL` names one, the SQLite file
 * otherwise. A database that cannot be used rejects with `DatabaseUnusable`.
 */
export async function connectDatabase(settings: DatabaseSettings): Promise<Database> {
  if (settings.postgres) return openPostgres(settings.postgres.url, settings.postgres);
  try {
    return sqliteDatabase(openSqliteFile(settings.dbPath, { synchronous: settings.dbSynchronous }));
  } catch (error) {
    if (!(error instanceof SqliteError)) throw error;
    throw new DatabaseUnusable(
      `the database ${settings.dbPath} cannot be opened (${error.message})`,
      {
        cause: error,
      },
    );
  }
}
