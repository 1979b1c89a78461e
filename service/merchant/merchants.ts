import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import { merchantQueries } from './queries.ts';
import { merchantSessions } from './sessions.ts';

/** What the merchant page works with, made once per service. */
export function merchantServices(db: Database, clock: Clock) {
  const queries = merchantQueries(db);
  return { queries, sessions: merchantSessions(queries, clock) };
}

export type MerchantServices = ReturnType<typeof merchantServices>;
