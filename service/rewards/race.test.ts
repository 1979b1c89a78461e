import { fork } from 'node:child_process';
import { expect, it } from 'vitest';
import { newToken } from '../accounts/secrets.ts';
import { sql } from '../db/sql.ts';
import { sharedDatabase } from '../test/engine.ts';
import { seedCity } from '../db/seed.ts';
import { seedDemoMerchants } from '../merchant/demoMerchants.ts';
import { testHasher } from '../test/harness.ts';
import { shops } from '../test/rewards.ts';
import { insertShopper } from '../test/shoppers.ts';

const racerScript = new URL('../test/scanRacer.ts', import.meta.url).pathname;

/** A process that scans `code` `scans` times once told to go; answers what each scan said. */
function racer(args: string[]) {
  const child = fork(racerScript, args, { execArgv: ['--import', 'tsx'] });
  const ready = new Promise<void>((resolve) => child.once('message', () => resolve()));
  const kinds = new Promise<string[]>((resolve, reject) => {
    child.on('message', (message: unknown) => {
      if (Array.isArray(message)) resolve(message as string[]);
    });
    child.once('error', reject);
    child.once('exit', (code) => code !== 0 && reject(new Error(`racer exited with ${code}`)));
  });
  return { go: () => child.send('go'), ready, kinds };
}

it('credits a code once when four processes scan it at the same moment', async () => {
  const shared = await sharedDatabase();
  const db = await shared.open();
  await seedCity(db);
  await seedDemoMerchants(db, testHasher);
  const code = newToken();
  const consumerId = await insertShopper(db, 1, code);

  const where = shared.env.DATABASE_URL ?? shared.env.DB_PATH;
  const args = [where, code, '25', String(shops.kopi), String(shops.tailor)];
  const racers = Array.from({ length: 4 }, () => racer(args));
  await Promise.all(racers.map((r) => r.ready));
  racers.forEach((r) => r.go());
  const kinds = (await Promise.all(racers.map((r) => r.kinds))).flat();

  expect(kinds.filter((kind) => kind === 'credited')).toHaveLength(1);
  expect(kinds.filter((kind) => kind === 'used')).toHaveLength(99);
  expect(
    await db.value(sql`SELECT count(*) FROM ledger_entries WHERE consumer_id = ${consumerId}`),
  ).toBe(1);
  await db.close();
  shared.remove();
});
