import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Executor } from './database.ts';
import { migrationsDir, migrationsIn, pending } from './migrate.ts';
import { addSearchFunctions } from './searchFunctions.ts';
import { compile, type Sql } from './sql.ts';

/** Up to this much of the file is read through memory mapping (a 100,000-shop city is 120 MB). */
const MMAP_BYTES = 1024 * 1024 * 1024;

export interface SqliteOptions {
  /** FULL keeps every committed write through a power loss; NORMAL (WAL) may lose the last ones. */
  synchronous?: 'NORMAL' | 'FULL';
  /** The folder of numbered migrations (tests of the migrations give their own). */
  migrations?: string;
}

/** Applies the numbered SQL files newer than the file's user_version, each in its own transaction. */
export function migrateSqlite(db: BetterSqlite3.Database, dir = migrationsDir.sqlite): number {
  let version = db.pragma('user_version', { simple: true }) as number;
  for (const migration of pending(migrationsIn(dir), version)) {
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
    version = migration.version;
  }
  return version;
}

/** Opens (creating when missing) and migrates the file; path ":memory:" gives a private one. */
export function openSqliteFile(
  path: string,
  { synchronous = 'NORMAL', migrations }: SqliteOptions = {},
): BetterSqlite3.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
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
  migrateSqlite(db, migrations);
  return db;
}

/**
 * The file behind the asynchronous interface. Its one connection is shared by every request of the
 * process, so a transaction has it to itself: while one runs, other statements and transactions of
 * this process wait for its end (other processes wait on the file's write lock).
 */
export function sqliteDatabase(db: BetterSqlite3.Database): Database {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepared = (query: Sql) => {
    const { text, values } = compile(query, 'sqlite');
    let statement = statements.get(text);
    if (!statement) {
      statement = db.prepare(text);
      statements.set(text, statement);
    }
    return { statement, values };
  };

  const direct = {
    all: (query: Sql) => {
      const { statement, values } = prepared(query);
      return statement.all(...values);
    },
    get: (query: Sql) => {
      const { statement, values } = prepared(query);
      return statement.get(...values);
    },
    each: (query: Sql, visit: (row: unknown) => boolean) => {
      const { statement, values } = prepared(query);
      for (const row of statement.iterate(...values)) if (!visit(row)) break;
    },
    run: (query: Sql) => {
      const { statement, values } = prepared(query);
      return statement.reader ? statement.all(...values).length : statement.run(...values).changes;
    },
  };
  const firstColumn = (row: unknown) =>
    row === undefined ? undefined : Object.values(row as Record<string, unknown>)[0];

  // The connection's owner: a transaction holds it from BEGIN to COMMIT; waiting work queues.
  let held = false;
  const waiting: (() => void)[] = [];
  const acquire = (): Promise<void> => {
    if (!held) {
      held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else held = false;
  };
  // A statement outside any transaction runs at once, unless a transaction has the connection.
  const whenFree = async <T>(work: () => T): Promise<T> => {
    if (!held) return work();
    await acquire();
    try {
      return work();
    } finally {
      release();
    }
  };

  function executor(run: <T>(work: () => T) => Promise<T>, inside: boolean): Executor {
    const self: Executor = {
      engine: 'sqlite',
      all: <Row>(query: Sql) => run(() => direct.all(query) as Row[]),
      get: <Row>(query: Sql) => run(() => direct.get(query) as Row | undefined),
      value: <T>(query: Sql) => run(() => firstColumn(direct.get(query)) as T | undefined),
      each: <Row>(query: Sql, visit: (row: Row) => boolean) =>
        run(() => direct.each(query, visit as (row: unknown) => boolean)),
      run: (query: Sql) => run(() => direct.run(query)),
      atomically: inside ? (work) => work(self) : transaction,
    };
    return self;
  }

  async function transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T> {
    await acquire();
    let open = true;
    const tx = executor(async (step) => {
      if (!open) throw new Error('A statement ran after its transaction had ended');
      return step();
    }, true);
    try {
      db.exec('BEGIN IMMEDIATE');
      const result = await work(tx);
      db.exec('COMMIT');
      return result;
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    } finally {
      open = false;
      release();
    }
  }

  const root = executor(whenFree, false);
  let closing: Promise<void> | undefined;
  return {
    ...root,
    reads: root,
    // After the transaction under way, if any; statements sent later fail as the file is closed.
    close: () =>
      (closing ??= acquire().then(() => {
        db.close();
        release();
      })),
  };
}
