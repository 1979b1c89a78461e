import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import { money } from '../discovery/merchantEntry.ts';
import { calendar } from './calendar.ts';
import { rewardQueries } from './queries.ts';

/** Everything the pocket-money routes work with, made once per service. */
export function rewardServices(db: Database, timeZone: string, clock: Clock) {
  const queries = rewardQueries(db);
  return {
    queries,
    calendar: calendar(timeZone),
    clock,
    /** The balance as the signed-in record and the headers show it: "12.50". */
    pocketAmount: async (consumerId: number) =>
      money((await queries.ledger.totals(consumerId, clock())).remaining),
  };
}

export type RewardServices = ReturnType<typeof rewardServices>;
