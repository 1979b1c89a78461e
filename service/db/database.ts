import type { Engine, Sql } from './sql.ts';

/**
 * What statements run on: the database itself, or one transaction of it. Rows come back alike from
 * both engines: integers (counts and sums too) as numbers, true/false as 1/0, blobs as Buffers.
 */
export interface Executor {
  readonly engine: Engine;
  /** Every row. */
  all<Row>(query: Sql): Promise<Row[]>;
  /** The first row, or undefined. */
  get<Row>(query: Sql): Promise<Row | undefined>;
  /** The first column of the first row, or undefined. */
  value<T>(query: Sql): Promise<T | undefined>;
  /**
   * Hands the rows to `visit` one at a time until it answers false. SQLite reads no further than
   * that; PostgreSQL reads the whole result first, so bound the query with a LIMIT there.
   */
  each<Row>(query: Sql, visit: (row: Row) => boolean): Promise<void>;
  /** Runs a statement; answers how many rows it changed. */
  run(query: Sql): Promise<number>;
  /**
   * Runs `work` as one transaction: everything it does lands together or not at all, and no other
   * transaction of any process sees it half done or interleaves with it. On SQLite the whole
   * transaction holds the write lock (BEGIN IMMEDIATE); on PostgreSQL it is SERIALIZABLE and is run
   * again from the start when the server finds it would conflict with another. So `work` only reads
   * and writes through `tx`: no hashing, sending or waiting in it. Inside a transaction this joins it.
   */
  atomically<T>(work: (tx: Executor) => Promise<T>): Promise<T>;
}

export interface Database extends Executor {
  /**
   * Where the reads that may lag a moment behind go (the discovery of shops and products): a read
   * replica when one is set, the database itself otherwise.
   */
  readonly reads: Executor;
  /** Gives the connections back; the database answers nothing afterwards. */
  close(): Promise<void>;
}

/** The database cannot be reached or took too long: the request may be tried again soon. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('The database is not available', { cause });
    this.name = 'DatabaseUnavailable';
  }
}

/** A text the database cannot hold (PostgreSQL takes no NUL character): the request is refused. */
export class UnstorableText extends Error {
  readonly statusCode = 400;
  constructor() {
    super('A text holds a character the database cannot keep');
    this.name = 'UnstorableText';
  }
}

/** The database cannot serve this service at all: the one line start-up prints before it stops. */
export class DatabaseUnusable extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DatabaseUnusable';
  }
}

/** A subsystem's statements bound to an executor, with `atomically` handing them bound to the transaction. */
export type QueryModule<Q> = Q & {
  atomically<T>(work: (queries: QueryModule<Q>, tx: Executor) => Promise<T>): Promise<T>;
};

/**
 * The one shape of a subsystem's `queries.ts`: its statements as functions of an executor. The
 * module's `atomically` gives `work` the same statements inside one transaction (and that
 * transaction, for another subsystem's statements to join).
 */
export function queryModule<Q extends object>(build: (x: Executor) => Q) {
  const bound = (x: Executor): QueryModule<Q> => ({
    ...build(x),
    atomically: (work) => x.atomically((tx) => work(bound(tx), tx)),
  });
  return bound;
}
