/*
 * Builds the queries and sessions that the shop pages share over one database; the sessions work
 * on the same `queries` object that is handed out beside them.
 */
import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import { merchantQueries, shopConsoleQueries } from './queries.ts';
import { merchantSessions } from './shopSessions.ts';

/** What the merchant page works with, made once per service. */
export function merchantServices(db: Database, clock: Clock) {
  const queries = merchantQueries(db);
  return {
    queries,
    console: shopConsoleQueries(db),
    sessions: merchantSessions(queries, clock),
    clock,
  };
}

/**
 * Follows what the function returns, so a new member needs no second declaration.
 */
export type MerchantServices = ReturnType<typeof merchantServices>;
