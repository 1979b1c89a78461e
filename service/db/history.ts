/**
 * Gives the demo shopper a long past for benchmarks, on a database the service has made and seeded
 * (start it once with this DB_PATH, then stop it):
 *   node --import tsx service/db/history.ts --db /tmp/city.db --visits 1000 --notifications 500
 * Each visit is a spent code of its own day, one day further back than the demo's own visits; the
 * notifications are read ones, older than the demo's own.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { accountQueries } from '../accounts/queries.ts';
import { newToken } from '../accounts/secrets.ts';
import { systemClock } from '../clock.ts';
import { profileQueries } from '../profile/queries.ts';
import { rewardServices } from '../rewards/rewards.ts';
import { recordVisit } from '../rewards/scans.ts';
import { loadSettings } from '../settings.ts';
import { connectDatabase } from './connect.ts';

const DAY = 24 * 60 * 60 * 1000;
/** The demo's own visits go back 120 days. */
const FIRST_DAY_BACK = 200;
const SHOPS = 10;
const TITLES = ['News', 'Announcement', 'Discount Voucher', 'imgIconProduct', 'sports'];

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    db: { type: 'string' },
    visits: { type: 'string', default: '0' },
    notifications: { type: 'string', default: '0' },
  },
});
const visits = Number(values.visits);
const notifications = Number(values.notifications);
if (!Number.isInteger(visits) || visits < 0) fail('--visits must be a whole number');
if (!Number.isInteger(notifications) || notifications < 0)
  fail('--notifications must be a whole number');
if (!values.db) fail('--db <file> is required');
const path = resolve(values.db);
if (!existsSync(path)) fail(`${path} does not exist; start the service on it once first`);

const db = await connectDatabase({ dbPath: path, dbSynchronous: 'NORMAL', postgres: null });
const demo = await accountQueries(db).consumer.byUserName('demo');
if (!demo) fail(`${path} has no demo shopper; start the service on it once first`);
const rewards = rewardServices(db, loadSettings().timeZone, systemClock);
const now = systemClock();
await rewards.queries.atomically(async (queries) => {
  for (let i = 0; i < visits; i++) {
    await recordVisit(queries, rewards.calendar, {
      token: newToken(),
      consumerId: demo.id,
      merchantId: (i % SHOPS) + 1,
      reward: { reward_sen: 100 + (i % 8) * 50, valid_days: 90 },
      at: now - (FIRST_DAY_BACK + i) * DAY,
    });
  }
});
await profileQueries(db).atomically(async (profile) => {
  for (let i = 0; i < notifications; i++) {
    await profile.notification.add({
      consumerId: demo.id,
      title: TITLES[i % TITLES.length]!,
      message: `Shop ${i + 1} has ten percent off everything this week, and a gift with every purchase.`,
      createdAt: now - (FIRST_DAY_BACK + i) * DAY,
      readAt: now,
    });
  }
});
await db.close();
console.log(`Gave the demo shopper ${visits} visits and ${notifications} notifications in ${path}`);
