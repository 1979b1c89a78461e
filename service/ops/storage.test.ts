/*
 * Fills the disk under a SQLite database and checks what callers, the health route and the log say
 * until there is room again. The disk is a small mounted file system where that is possible;
 * otherwise triggers make the inserts fail with SQLite's own error code, and the same assertions
 * hold. `fill` and `free` switch the trouble on and off around one app with a fake clock. The
 * seeds go in before `fill`, because their writes have to succeed.
 */
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { openSqliteFile, sqliteDatabase } from '../db/sqlite.ts';
import { testEngine } from '../test/engine.ts';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { seedCity } from '../db/seed.ts';
import { storageMessage } from '../http/storage.ts';
import { seedDemoMerchants } from '../merchant/demoMerchants.ts';
import { newcomer } from '../test/accounts.ts';
import { consoleClient } from '../test/consoleClient.ts';
import { fakeClock, FORM, form, testHasher } from '../test/harness.ts';
import { loadSettings } from '../settings.ts';
import { healthMessages } from './healthRoutes.ts';

const dir = mkdtempSync(join(tmpdir(), 'pavemint-disk-'));

/** A file system of 8 MB of its own, where this machine lets us mount one; otherwise a folder. */
function smallDisk(): boolean {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Mounted before the suite opens its database: a mount made later would hide the files already in
 * the folder.
 */
const mounted = smallDisk();
afterAll(() => {
  // Unmounts first, since a folder cannot be removed while a file system is mounted on it. The
  // suite's own hook, which closes the database, runs before this outer one.
  if (mounted) execFileSync('umount', [dir]);
  rmSync(dir, { recursive: true, force: true });
});

// The file's own disk: PostgreSQL's is the server's, whose full disk answers the same (53100).
describe.runIf(testEngine === 'sqlite')('a disk that is full', () => {
  const dbPath = join(dir, 'pavemint.db');
  const db = openSqliteFile(dbPath);
  const database = sqliteDatabase(db);
  const time = fakeClock();
  const lines: { msg: string }[] = [];
  const app = buildApp({
    db: database,
    settings: loadSettings({ DB_PATH: dbPath, DIST_DIR: join(dir, 'no-dist') }),
    clock: time.clock,
    hasher: testHasher,
    print: () => {},
    logger: {
      level: 'error',
      stream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          lines.push(JSON.parse(chunk.toString()));
          done();
        },
      }),
    },
  });
  afterAll(async () => {
    await app.close();
    await database.close();
  });

  const filler = join(dir, 'filler');
  const writtenTables = ['consumers', 'merchant_sessions'];
  /**
   * Fills the disk. Without a disk of our own, the writes of the tables the test writes fail
   * inside the database as on a full disk.
   */
  function fill() {
    if (!mounted) {
      db.function('disk_full', () => {
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      });
      // Temporary triggers belong to this connection and leave the schema in the file alone. An
      // insert into `consumers` fires `full_consumers`, which calls `disk_full` and fails with
      // `SQLITE_FULL` before the row is stored.
      for (const table of writtenTables) {
        db.exec(`CREATE TEMP TRIGGER full_${table} BEFORE INSERT ON main.${table}
          BEGIN SELECT disk_full(); END`);
      }
      return;
    }
    // Every write must now grow the log of the database.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const block = Buffer.alloc(64 * 1024);
    try {
      // 1000 blocks of 64 KB come to some 62 MB, far more than the 8 MB disk, so a failing append
      // ends the loop, not its count.
      for (let i = 0; i < 1000; i++) appendFileSync(filler, block);
    } catch {
      // full
    }
  }
  function free() {
    if (mounted) rmSync(filler);
    else for (const table of writtenTables) db.exec(`DROP TRIGGER temp.full_${table}`);
  }

  const register = (n: number) =>
    app.inject({
      method: 'POST',
      url: '/Api/consumer_register',
      headers: { 'content-type': FORM },
      payload: form(newcomer(n)),
    });
  const health = () => app.inject({ method: 'GET', url: '/healthz' });

  it('answers 503 with a storage message, logs it once a minute, and recovers without a restart', async () => {
    await seedCity(database);
    await seedDemoMerchants(database, testHasher);
    fill();
    for (let n = 1; n <= 5; n++) {
      const reply = await register(n);
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toEqual({ status: 'failure', message: storageMessage, data: [] });
      expect(reply.headers['retry-after']).toBe('60');
    }
    const browser = consoleClient(app);
    await browser.get('/merchant/');
    const shop = await browser.submit('/merchant/sign-in', {
      user: 'kopi',
      password: 'pavemint-kopi',
    });
    expect(shop.statusCode).toBe(503);
    expect(shop.headers['content-type']).toMatch(/^text\/html/);
    expect(shop.body).toContain(storageMessage);
    expect((await health()).json()).toMatchObject({
      status: 'failure',
      message: healthMessages.storage,
    });
    // Five registrations and one sign-in failed, but the clock has not been advanced, so they
    // share one line.
    expect(lines.filter((line) => line.msg === 'storage cannot be written')).toHaveLength(1);

    free();
    expect((await register(6)).statusCode).toBe(200);
    // Writes work again and the probe can pass; this 503 comes from the watch, which remembers the
    // failure until the clock has moved on by a minute.
    expect((await health()).statusCode).toBe(503);
    time.advance(60_000);
    expect((await health()).statusCode).toBe(200);
  });
});
