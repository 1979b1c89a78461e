import type { Database } from '../db/database.ts';
import type { PasswordHasher } from '../accounts/passwords.ts';
import { merchantQueries } from './queries.ts';

interface DemoMerchant {
  storeName: string;
  userName: string;
  password: string;
  rewardSen: number;
  validDays: number;
}

/** Demo data for trying the scan (listed in the README), not a way into any real shop. */
export const demoMerchants: readonly DemoMerchant[] = [
  {
    storeName: 'Kopi Corner',
    userName: 'kopi',
    password: 'pavemint-kopi',
    rewardSen: 500,
    validDays: 90,
  },
  {
    storeName: 'Chuan Lee Tailor & Alteration',
    userName: 'tailor',
    password: 'pavemint-tailor',
    rewardSen: 250,
    validDays: 30,
  },
];

/**
 * Gives the demo city's shops of that name their sign-in, once: a database that has merchant
 * accounts already (or no such shops) is left as it is.
 */
export async function seedDemoMerchants(db: Database, hasher: PasswordHasher): Promise<void> {
  const queries = merchantQueries(db);
  if (!(await queries.account.none())) return;
  const found = (
    await Promise.all(
      demoMerchants.map(async (demo) => ({ demo, id: await queries.shopByName(demo.storeName) })),
    )
  ).flatMap(({ demo, id }) => (id === undefined ? [] : [{ demo, id }]));
  const hashes = await Promise.all(found.map(({ demo }) => hasher.hash(demo.password)));
  await queries.atomically(async (q) => {
    // Another instance that started at the same time may have added them first.
    if (!(await q.account.none())) return;
    for (const [i, { demo, id }] of found.entries()) {
      await q.account.insert({
        merchant_id: id,
        user_name: demo.userName,
        password_hash: hashes[i],
        reward_sen: demo.rewardSen,
        valid_days: demo.validDays,
      });
    }
  });
}
