import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { addSearchFunctions } from './searchFunctions.ts';
import { migrate } from './migrate.ts';

/** Up to this much of the file is read through memory mapping (a 100,000-shop city is 120 MB). */
const MMAP_BYTES = 1024 * 1024 * 1024;

export interface DatabaseOptions {
  /** FULL keeps every committed write through a power loss; NORMAL (WAL) may lose the last ones. */
  synchronous?: 'NORMAL' | 'FULL';
}

/** Opens (creating when missing) and migrates the database; path ":memory:" gives a private one. */
export function openDatabase(
  path: string,
  { synchronous = 'NORMAL' }: DatabaseOptions = {},
): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Several service processes share the file: WAL lets them read while one writes, and a writer
  // waits its turn for up to five seconds instead of failing.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  db.pragma('foreign_keys = ON');
  // Reads go through memory mapped from the file: every process shares the operating system's copy
  // of its pages instead of reading them into a cache of its own.
  db.pragma(`mmap_size = ${MMAP_BYTES}`);
  addSearchFunctions(db);
  migrate(db);
  return db;
}
