import type { Clock } from '../clock.ts';
import type { AccountQueries } from './queries.ts';

export interface LimitRule {
  /** Attempts within `windowMs` that lock the key. */
  max: number;
  windowMs: number;
  lockMs: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Sign-in: five failures for one user name within 15 minutes lock it for 15 minutes; an address
 * that fails often (many names, one network) is locked on top.
 */
export const signInLimits = {
  userName: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  address: { max: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
} as const satisfies Record<string, LimitRule>;

/** The counters' keys: one per user name (any case) and one per address. */
export const signInKeys = {
  user: (name: string) => `sign-in:user:${name.toLowerCase().slice(0, 200)}`,
  address: (ip: string) => `sign-in:address:${ip}`,
};

/**
 * Counters of failures per key, kept in the database so that several processes count together.
 */
export function attemptCounters(queries: AccountQueries, clock: Clock) {
  const remaining = (lockedUntil: number, now: number) => Math.max(0, lockedUntil - now);
  return {
    /** How long the key stays locked, in ms; 0 when it is not. */
    async lockedFor(key: string): Promise<number> {
      const row = await queries.counter.get(key);
      return row ? remaining(row.locked_until, clock()) : 0;
    },

    /**
     * Counts one attempt (a failure, a request), unless the key is locked already: the look at the
     * lock and the count are one transaction, so attempts sent at once cannot all pass the look.
     * `already` is how long an earlier lock still holds (nothing was counted), `now` how long the
     * key is locked after this attempt (0: not yet), in ms.
     */
    count(key: string, rule: LimitRule): Promise<{ already: number; now: number }> {
      const now = clock();
      return queries.atomically(async (q) => {
        // Every window is shorter than a day: an older counter no longer counts.
        await q.counter.removeStale(now - DAY, now);
        const row = await q.counter.get(key);
        if (row && row.locked_until > now) return { already: row.locked_until - now, now: 0 };
        const inWindow = row !== undefined && now - row.window_started_at < rule.windowMs;
        const count = (inWindow ? row.count : 0) + 1;
        const start = inWindow ? row.window_started_at : now;
        if (count >= rule.max) {
          await q.counter.put(key, {
            count: 0,
            window_started_at: now,
            locked_until: now + rule.lockMs,
          });
          return { already: 0, now: rule.lockMs };
        }
        await q.counter.put(key, { count, window_started_at: start, locked_until: 0 });
        return { already: 0, now: 0 };
      });
    },

    clear: (key: string) => queries.counter.remove(key),
  };
}

export type AttemptCounters = ReturnType<typeof attemptCounters>;

/** "15 minutes", "1 minute": how long a lock lasts, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
