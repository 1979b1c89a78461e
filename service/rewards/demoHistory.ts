import type { Database } from 'better-sqlite3';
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
export function seedDemoHistory(db: Database, rewards: RewardServices): void {
  const { queries, clock } = rewards;
  const demo = accountQueries(db).consumer.byUserName('demo');
  if (!demo || queries.ledger.any.get(demo.id)) return;
  const now = clock();
  queries.atomically(() => {
    for (const visit of visits) {
      if (queries.merchant.name.get(visit.merchantId) === undefined) continue;
      recordVisit(rewards, {
        token: newToken(),
        consumerId: demo.id,
        merchantId: visit.merchantId,
        reward: { reward_sen: visit.sen, valid_days: VALID_DAYS },
        at: now - visit.daysAgo * DAY,
      });
    }
  });
}
