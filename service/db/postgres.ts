import { createHash } from 'node:crypto';
import pg from 'pg';
import {
  DatabaseUnavailable,
  DatabaseUnusable,
  UnstorableText,
  type Database,
  type Executor,
} from './database.ts';
import { migrationsDir, migrationsIn, pending } from './migrate.ts';
import { compile, type Sql } from './sql.ts';

export interface PostgresOptions {
  /** Connections this process keeps at most; requests beyond wait for one. */
  poolSize: number;
  /** A statement running longer is cancelled (0: no limit, for commands that move whole cities). */
  statementTimeoutMs: number;
  /** The read replica for discovery reads; unset: everything goes to `url`. */
  readUrl?: string;
  /** The folder of numbered migrations (tests of the migrations give their own). */
  migrations?: string;
}

/** Any transaction that conflicts is run again, this often at most, after a short random pause. */
const MAX_ATTEMPTS = 12;
/** How long a request waits for a free connection before it is answered "try again". */
const CONNECT_WAIT_MS = 5000;
/** Taken by the process that migrates, so that instances starting together migrate once. */
const MIGRATION_LOCK = 7_317_001;

/** Counts and sums as numbers, true/false as 1/0: rows read as SQLite's do. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    if (oid === pg.types.builtins.BOOL) return (text: string) => (text === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

const lostConnection =
  /Connection terminated|Connection ended|timeout exceeded when trying to connect|connection error|not queryable/i;

/**
 * The server is down, restarting, out of connections, or cancelled a statement that took too long:
 * nothing is wrong with the request, and the same request may succeed in a moment.
 */
export function isUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (code.startsWith('08') || ['57P01', '57P02', '57P03', '53300', '57014'].includes(code)) {
    return true;
  }
  if (['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH'].includes(code)) {
    return true;
  }
  return error instanceof Error && lostConnection.test(error.message);
}

/** Two transactions could not both stand as they ran; the one told so runs again. */
const isConflict = (error: unknown) => ['40001', '40P01'].includes(codeOf(error));

const asServiceError = (error: unknown) =>
  isUnavailable(error) ? new DatabaseUnavailable(error) : error;

/** Where a database URL points, for messages: never its password. */
export function described(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    return 'the DATABASE_URL given';
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Named statements are prepared once per connection; the name is the text's own fingerprint. */
const names = new Map<string, string>();
function named(query: Sql): pg.QueryConfig {
  const { text, values } = compile(query, 'postgres');
  if (values.some((value) => typeof value === 'string' && value.includes('\u0000'))) {
    throw new UnstorableText();
  }
  let name = names.get(text);
  if (name === undefined) {
    name = `p${createHash('sha1').update(text).digest('base64url').slice(0, 22)}`;
    names.set(text, name);
  }
  return { name, text, values };
}

type Runner = (config: pg.QueryConfig) => Promise<pg.QueryResult>;

function executor(run: Runner, atomically: Executor['atomically']): Executor {
  const rows = async (query: Sql) => {
    try {
      return await run(named(query));
    } catch (error) {
      throw asServiceError(error);
    }
  };
  return {
    engine: 'postgres',
    all: async <Row>(query: Sql) => (await rows(query)).rows as Row[],
    get: async <Row>(query: Sql) => (await rows(query)).rows[0] as Row | undefined,
    value: async <T>(query: Sql) => {
      const first = (await rows(query)).rows[0] as Record<string, unknown> | undefined;
      return (first === undefined ? undefined : Object.values(first)[0]) as T | undefined;
    },
    each: async <Row>(query: Sql, visit: (row: Row) => boolean) => {
      for (const row of (await rows(query)).rows as Row[]) if (!visit(row)) break;
    },
    run: async (query: Sql) => (await rows(query)).rowCount ?? 0,
    atomically,
  };
}

function pool(url: string, options: PostgresOptions, onError: (error: Error) => void): pg.Pool {
  const made = new pg.Pool({
    connectionString: url,
    max: options.poolSize,
    connectionTimeoutMillis: CONNECT_WAIT_MS,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    application_name: 'pavemint',
    types,
    ...(options.statementTimeoutMs > 0
      ? {
          statement_timeout: options.statementTimeoutMs,
          // A transaction left open (a process that hangs mid-way) gives its locks back.
          idle_in_transaction_session_timeout: options.statementTimeoutMs * 2,
        }
      : {}),
  });
  // A connection that breaks (the server restarted) is dropped and made anew when needed; its
  // statement under way fails by itself. Without these listeners the process would stop.
  made.on('error', onError);
  made.on('connect', (client) => client.on('error', onError));
  return made;
}

/** Checks that the server can hold this service's data, then applies the migrations once. */
async function migrate(client: pg.PoolClient, dir: string): Promise<void> {
  const encoding = await client.query<{ server_encoding: string }>('SHOW server_encoding');
  if (encoding.rows[0]?.server_encoding !== 'UTF8') {
    throw new DatabaseUnusable(
      `the database's encoding is ${encoding.rows[0]?.server_encoding}, not UTF8: create it with ENCODING 'UTF8'`,
    );
  }
  await client.query('SET statement_timeout = 0');
  await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
  try {
    await client.query('CREATE TABLE IF NOT EXISTS pavemint_schema (version integer NOT NULL)');
    await client.query(
      'INSERT INTO pavemint_schema (version) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM pavemint_schema)',
    );
    const current = await client.query<{ version: number }>('SELECT version FROM pavemint_schema');
    for (const migration of pending(migrationsIn(dir), current.rows[0].version)) {
      await client.query('BEGIN');
      try {
        await client.query(migration.sql);
        await client.query('UPDATE pavemint_schema SET version = $1', [migration.version]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw missingExtension(error) ?? error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
  }
}

function missingExtension(error: unknown): DatabaseUnusable | undefined {
  const message = error instanceof Error ? error.message : '';
  const extension = /extension "(\w+)"/.exec(message)?.[1];
  if (!extension) return undefined;
  return new DatabaseUnusable(
    `the extension ${extension} cannot be created (${message}): install PostGIS (postgresql-15-postgis-3) on the server and run CREATE EXTENSION postgis; CREATE EXTENSION pg_trgm; as a superuser`,
    { cause: error },
  );
}

/**
 * Connects to PostgreSQL and migrates it. A server that cannot be reached, or a database this
 * service cannot use, rejects with `DatabaseUnusable` and a message of one line.
 */
export async function openPostgres(url: string, options: PostgresOptions): Promise<Database> {
  let reported = 0;
  const onError = (error: Error) => {
    // One line a minute while the server is away is enough to tell.
    if (Date.now() - reported < 60_000) return;
    reported = Date.now();
    console.error(`Database connection lost (${error.message}); reconnecting when needed`);
  };
  const primary = pool(url, options, onError);
  let client: pg.PoolClient;
  try {
    client = await primary.connect();
  } catch (error) {
    await primary.end();
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseUnusable(`cannot reach the database at ${described(url)} (${reason})`, {
      cause: error,
    });
  }
  try {
    await migrate(client, options.migrations ?? migrationsDir.postgres);
  } catch (error) {
    client.release(true);
    await primary.end();
    throw error;
  }
  // The migrating session lifted its statement limit: it is not handed to requests.
  client.release(true);

  async function transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      let client: pg.PoolClient;
      try {
        client = await primary.connect();
      } catch (error) {
        throw asServiceError(error);
      }
      let broken: unknown;
      const tx = executor(
        (config) => client.query(config),
        (inner) => inner(tx),
      );
      try {
        await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
        const result = await work(tx);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        const cause = error instanceof DatabaseUnavailable ? error.cause : error;
        if (isUnavailable(cause)) broken = cause;
        else await client.query('ROLLBACK').catch((rollback: unknown) => (broken = rollback));
        // The server rolled back a transaction it refused for a conflict, so it can run again, on
        // another connection if this one broke on the way; one refused at every attempt is busy.
        if (isConflict(cause)) {
          if (attempt >= MAX_ATTEMPTS) throw new DatabaseUnavailable(cause);
          await pause(Math.random() * 2 ** Math.min(attempt, 6));
          continue;
        }
        throw asServiceError(error);
      } finally {
        client.release(broken instanceof Error ? broken : undefined);
      }
    }
  }

  const root = executor((config) => primary.query(config), transaction);
  const replica = options.readUrl ? pool(options.readUrl, options, onError) : undefined;
  let closing: Promise<void> | undefined;
  return {
    ...root,
    reads: replica ? executor((config) => replica.query(config), transaction) : root,
    close: () => (closing ??= Promise.all([primary.end(), replica?.end()]).then(() => undefined)),
  };
}
