import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoAccounts } from '../accounts/demoAccounts.ts';
import { seedDemoMerchants } from '../merchant/demoMerchants.ts';
import { seedDemoHistory } from '../rewards/demoHistory.ts';
import { rewardServices } from '../rewards/rewards.ts';
import { newPostgresDatabase, testEngine } from '../test/engine.ts';
import { testHasher } from '../test/harness.ts';
import { copyDatabase, CopyRefused } from './copy.ts';
import type { Database } from './database.ts';
import { openPostgres } from './postgres.ts';
import { seedCity } from './seed.ts';
import { sql } from './sql.ts';
import { openSqliteFile, sqliteDatabase } from './sqlite.ts';

describe.runIf(testEngine === 'postgres')('moving a city from SQLite to PostgreSQL', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-copy-'));
  const path = join(dir, 'city.db');
  let source: Database;
  let target: Database;
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0xff, 0xd9]);

  beforeAll(async () => {
    source = sqliteDatabase(openSqliteFile(path));
    await seedCity(source, { merchants: 500 });
    await seedDemoAccounts(source, testHasher, Date.now);
    await seedDemoMerchants(source, testHasher);
    await seedDemoHistory(source, rewardServices(source, 'Asia/Kuala_Lumpur', Date.now));
    await source.run(sql`INSERT INTO profile_photos (consumer_id, token, jpeg, created_at)
      VALUES (1, 'photo-token', ${jpeg}, 1)`);
    target = await openPostgres(await newPostgresDatabase(), {
      poolSize: 2,
      statementTimeoutMs: 0,
    });
  }, 30_000);
  afterAll(async () => {
    await Promise.all([source.close(), target.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  /** The file as the copy command opens it, closed after `use`. */
  const withFile = async <T>(use: (file: ReturnType<typeof openSqliteFile>) => Promise<T>) => {
    const file = openSqliteFile(path);
    try {
      return await use(file);
    } finally {
      file.close();
    }
  };

  it('copies every row, checks the counts and the ledger, and the app reads the same there', async () => {
    const report = await withFile((file) => copyDatabase(file, target));
    expect(report.ledger.entries).toBeGreaterThan(0);
    const merchants = report.tables.find((t) => t.table === 'merchants');
    expect(merchants?.rows).toBe(500);
    const account = sql`SELECT user_name, password_hash, qr_token FROM consumers ORDER BY id`;
    expect(await target.all(account)).toEqual(await source.all(account));
    const photo = sql`SELECT jpeg FROM profile_photos WHERE token = 'photo-token'`;
    expect(await target.value(photo)).toEqual(jpeg);
    // New rows go on from the copied ids.
    const next = await target.value<number>(sql`
      INSERT INTO merchants (store_name, lat, lng) VALUES ('After the move', 3.1, 101.6)
      RETURNING id`);
    expect(next).toBe(501);
  });

  it('refuses a target that holds data, and changes nothing in it', async () => {
    const before = await target.value(sql`SELECT count(*) FROM merchants`);
    const refused = withFile((file) => copyDatabase(file, target));
    await expect(refused).rejects.toThrow(CopyRefused);
    await expect(refused).rejects.toThrow(/not empty: \w+ holds \d+ rows/);
    expect(await target.value(sql`SELECT count(*) FROM merchants`)).toBe(before);
  });

  it('refuses a file of another version of the schema', async () => {
    const empty = await openPostgres(await newPostgresDatabase(), {
      poolSize: 1,
      statementTimeoutMs: 0,
    });
    await withFile(async (old) => {
      old.pragma('user_version = 3');
      await expect(copyDatabase(old, empty)).rejects.toThrow(/at version 3/);
    });
    await empty.close();
  });
});
