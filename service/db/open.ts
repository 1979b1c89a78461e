import type Database from 'better-sqlite3';
import { openSqliteFile, type SqliteOptions } from './sqlite.ts';

/** Opens (creating when missing) and migrates the database; path ":memory:" gives a private one. */
export function openDatabase(path: string, options: SqliteOptions = {}): Database.Database {
  return openSqliteFile(path, options);
}
