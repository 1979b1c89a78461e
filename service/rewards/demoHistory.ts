import type { Database } from '../db/database.ts';
import { accountQueries } from '../accounts/queries.ts';
import { newToken } from '../accounts/secrets.ts';
import type { RewardServices } from './rewards.ts';
import { recordVisit } from './scans.ts';

const DAY = 24 * 60 * 60 * 1000;

/** Past visits of the demo consumer: shop, days ago, amount; the oldest has expired. */
const visits = [
  { merchantId: 5, daysAgo: 2, sen: 500 },
  { merchantId: 1, daysAgo: 6, sen: 250 },
  { merchantId: 3, daysAgo: 13, sen: 300 },
  { merchantId: 5, daysAgo: 27, sen: 500 },
  { merchantId: 7, daysAgo: 41, sen: 150 },
  { merchantId: 2, daysAgo: 64, sen: 800 },
  { merchantId: 10, daysAgo: 120, sen: 400 },
];
const VALID_DAYS = 90;

/** Gives the demo consumer a statement to look at, once: the visits, each as a spent code. */
export async function seedDemoHistory(db: Database, rewards: RewardServices): Promise<void> {
  const { queries, calendar, clock } = rewards;
  const demo = await accountQueries(db).consumer.byUserName('demo');
  if (!demo) return;
  const now = clock();
  await queries.atomically(async (q) => {
    // Once: also when another instance that started at the same time gave it first.
    if (await q.ledger.any(demo.id)) return;
    for (const visit of visits) {
      if ((await q.merchant.name(visit.merchantId)) === undefined) continue;
      await recordVisit(q, calendar, {
        token: newToken(),
        consumerId: demo.id,
        merchantId: visit.merchantId,
        reward: { reward_sen: visit.sen, valid_days: VALID_DAYS },
        at: now - visit.daysAgo * DAY,
      });
    }
  });
}
