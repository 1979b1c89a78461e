import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, newPostgresDatabase, testEngine } from '../test/engine.ts';
import { freePort } from '../test/postgresCluster.ts';
import { DatabaseUnavailable, DatabaseUnusable, type Database } from './database.ts';
import { openPostgres } from './postgres.ts';
import { sql } from './sql.ts';
import { openSqliteFile } from './sqlite.ts';

const onPostgres = testEngine === 'postgres';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const addConsumer = (db: Database, n: number, name = `shopper ${n}`) =>
  db.value<number>(sql`
    INSERT INTO consumers (user_name, name, email, phone, qr_token, created_at)
    VALUES (${`user${n}`}, ${name}, ${`u${n}@example.com`}, ${`+6012000${n}`}, ${`qr${n}`}, ${n})
    RETURNING id`);

const counter = (db: Database) =>
  db.value<number>(sql`SELECT count FROM attempt_counters WHERE key = 'k'`);

describe(`the database on ${testEngine}`, () => {
  let db: Database;
  beforeAll(async () => {
    db = await freshDatabase();
  });
  afterAll(() => db.close());

  it('reads rows alike on both engines: numbers, 0/1, blobs and nulls', async () => {
    const id = await addConsumer(db, 1);
    const jpeg = Buffer.from([0xff, 0xd8, 0, 1, 2]);
    await db.run(sql`INSERT INTO profile_photos (consumer_id, token, jpeg, created_at)
      VALUES (${id}, 'photo', ${jpeg}, ${Date.UTC(2026, 0, 1)})`);
    expect(
      await db.get(sql`
        SELECT c.id, c.gender, p.jpeg, p.created_at,
          (SELECT count(*) FROM consumers) AS consumers,
          (SELECT sum(phone_verified) FROM consumers) AS verified,
          CASE WHEN EXISTS (SELECT 1 FROM sessions) THEN 1 ELSE 0 END AS sessions,
          EXISTS (SELECT 1 FROM consumers) AS any_consumer
        FROM consumers c JOIN profile_photos p ON p.consumer_id = c.id`),
    ).toEqual({
      id,
      gender: null,
      jpeg,
      created_at: Date.UTC(2026, 0, 1),
      consumers: 1,
      verified: 0,
      sessions: 0,
      any_consumer: 1,
    });
  });

  it('keeps values apart from the statement, whatever they hold', async () => {
    const name = "Robert'); DROP TABLE consumers; --";
    const id = await addConsumer(db, 2, name);
    expect(await db.value(sql`SELECT name FROM consumers WHERE id = ${id}`)).toBe(name);
    expect(await db.value(sql`SELECT count(*) FROM consumers WHERE name = ${name}`)).toBe(1);
  });

  it('counts the rows a statement changed', async () => {
    expect(await db.run(sql`UPDATE consumers SET device_type = 'web'`)).toBe(2);
    expect(await db.run(sql`DELETE FROM consumers WHERE id = ${-1}`)).toBe(0);
  });

  it('takes back a failed transaction whole, and only its own writes', async () => {
    const failed = db.atomically(async (tx) => {
      await tx.run(sql`INSERT INTO attempt_counters (key, count, window_started_at)
        VALUES ('gone', 1, 0)`);
      await pause(20);
      throw new Error('changed its mind');
    });
    // Sent while that transaction is open: it must neither join it nor be lost with it.
    const kept = db.run(sql`INSERT INTO attempt_counters (key, count, window_started_at)
      VALUES ('kept', 1, 0)`);
    await expect(failed).rejects.toThrow('changed its mind');
    await kept;
    expect(await db.all(sql`SELECT key FROM attempt_counters ORDER BY key`)).toEqual([
      { key: 'kept' },
    ]);
  });

  it('runs transactions that read and then write one after another, never interleaved', async () => {
    await db.run(sql`INSERT INTO attempt_counters (key, count, window_started_at)
      VALUES ('k', 0, 0)`);
    const increment = () =>
      db.atomically(async (tx) => {
        const count = await tx.value<number>(
          sql`SELECT count FROM attempt_counters WHERE key = 'k'`,
        );
        await tx.run(sql`UPDATE attempt_counters SET count = ${(count ?? 0) + 1} WHERE key = 'k'`);
      });
    await Promise.all(Array.from({ length: 40 }, increment));
    expect(await counter(db)).toBe(40);
  });
});

describe.runIf(onPostgres)('several instances on one PostgreSQL database', () => {
  it('run read-then-write transactions one after another across instances', async () => {
    const url = await newPostgresDatabase();
    const instances = await Promise.all(
      [1, 2, 3].map(() => openPostgres(url, { poolSize: 4, statementTimeoutMs: 10_000 })),
    );
    await instances[0].run(sql`INSERT INTO attempt_counters (key, count, window_started_at)
      VALUES ('k', 0, 0)`);
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        instances[i % 3].atomically(async (tx) => {
          const count = await tx.value<number>(
            sql`SELECT count FROM attempt_counters WHERE key = 'k'`,
          );
          await tx.run(sql`UPDATE attempt_counters SET count = ${(count ?? 0) + 1}
            WHERE key = 'k'`);
        }),
      ),
    );
    expect(await counter(instances[1])).toBe(60);
    await Promise.all(instances.map((instance) => instance.close()));
  });

  it('migrate once when they start together on a new database', async () => {
    const url = await newPostgresDatabase({ migrated: false });
    const instances = await Promise.all(
      [1, 2, 3, 4].map(() => openPostgres(url, { poolSize: 1, statementTimeoutMs: 10_000 })),
    );
    expect(await instances[0].value(sql`SELECT count(*) FROM faq`)).toBe(5);
    await Promise.all(instances.map((instance) => instance.close()));
  });
});

describe.runIf(onPostgres)('PostgreSQL faults', () => {
  it('refuses to start on a server it cannot reach, in one line', async () => {
    const url = `postgres://postgres:secret@127.0.0.1:${await freePort()}/pavemint`;
    const failed = openPostgres(url, { poolSize: 1, statementTimeoutMs: 1000 });
    await expect(failed).rejects.toBeInstanceOf(DatabaseUnusable);
    const message = await failed.catch((error: Error) => error.message);
    expect(message).toMatch(/^cannot reach the database at 127\.0\.0\.1:\d+\/pavemint \(.+\)$/);
    expect(message).not.toContain('secret');
  });

  it('cancels a statement past the time limit with 503 material and frees its connection', async () => {
    const db = await openPostgres(await newPostgresDatabase(), {
      poolSize: 1,
      statementTimeoutMs: 200,
    });
    await expect(db.run(sql`SELECT pg_sleep(2)`)).rejects.toBeInstanceOf(DatabaseUnavailable);
    const started = performance.now();
    expect(await db.value(sql`SELECT 1 AS one`)).toBe(1);
    expect(performance.now() - started).toBeLessThan(500);
    await db.close();
  });

  it('runs a transaction refused for a conflict again, even when its connection broke on the way', async () => {
    const db = await openPostgres(await newPostgresDatabase(), {
      poolSize: 2,
      statementTimeoutMs: 5000,
    });
    const backends: number[] = [];
    const answer = await db.atomically(async (tx) => {
      const backend = (await tx.value<number>(sql`SELECT pg_backend_pid() AS pid`))!;
      backends.push(backend);
      if (backends.length > 1) return 'done';
      // Its rollback then finds the connection gone.
      await db.run(sql`SELECT pg_terminate_backend(${backend})`);
      throw Object.assign(new Error('could not serialize access'), { code: '40001' });
    });
    expect(answer).toBe('done');
    expect(backends).toHaveLength(2);
    expect(backends[1]).not.toBe(backends[0]);
    await db.close();
  });

  it('never opens more connections than its pool holds', async () => {
    const url = await newPostgresDatabase();
    const db = await openPostgres(url, { poolSize: 3, statementTimeoutMs: 10_000 });
    const watcher = await openPostgres(url, { poolSize: 1, statementTimeoutMs: 10_000 });
    const name = new URL(url).pathname.slice(1);
    let most = 0;
    let watching = true;
    const watch = (async () => {
      while (watching) {
        const open = await watcher.value<number>(sql`SELECT count(*) FROM pg_stat_activity
          WHERE datname = ${name} AND pid <> pg_backend_pid()`);
        most = Math.max(most, open ?? 0);
        await pause(10);
      }
    })();
    await Promise.all(Array.from({ length: 12 }, () => db.run(sql`SELECT pg_sleep(0.1)`)));
    watching = false;
    await watch;
    expect(most).toBe(3);
    await Promise.all([db.close(), watcher.close()]);
  });
});

describe('migrations', () => {
  it('refuse a database that a newer service has migrated', async () => {
    if (onPostgres) {
      const url = await newPostgresDatabase();
      const db = await openPostgres(url, { poolSize: 1, statementTimeoutMs: 1000 });
      await db.run(sql`UPDATE pavemint_schema SET version = 999`);
      await db.close();
      const reopened = openPostgres(url, { poolSize: 1, statementTimeoutMs: 1000 });
      await expect(reopened).rejects.toThrow(/^the database is at version 999, newer than/);
      return;
    }
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-db-'));
    const path = join(dir, 'newer.db');
    const file = openSqliteFile(path);
    file.pragma('user_version = 999');
    file.close();
    expect(() => openSqliteFile(path)).toThrow(DatabaseUnusable);
    rmSync(dir, { recursive: true });
  });
});
