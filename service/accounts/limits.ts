import type { Clock } from '../clock.ts';
import type { AbuseLimits } from '../settings.ts';
import type { AccountQueries } from './queries.ts';
import { phoneKey } from './rules.ts';

export interface LimitRule {
  /** Attempts within `windowMs`; one more is refused until the window ends. */
  max: number;
  windowMs: number;
  /**
   * For rules on failures: once `max` attempts have failed, the key is locked this long (and an
   * attempt refused while `max` are still being checked is told the same).
   */
  lockMs?: number;
}

/** One rule on one key ("sign-in:user:ana"), and what a refused consumer is told. */
export interface Limit {
  key: string;
  rule: LimitRule;
  refusal?: (time: string) => string;
}

/** Either every limit took the attempt, or the first that refused it and how long it holds. */
export type Taken = { ok: true } | { ok: false; key: string; waitMs: number };

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Sign-in: five failures for one user name within 15 minutes lock it for 15 minutes; an address
 * that fails often (many names, one network) is locked on top.
 */
export const signInLimits = {
  userName: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  address: { max: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
} as const satisfies Record<string, LimitRule>;

/** The checks of the registration wizard, per address: a person retyping, not a list being tried. */
export const checkLimit: LimitRule = { max: 100, windowMs: 15 * MINUTE };

/** The counters' keys: one per user name (any case) and one per address. */
export const signInKeys = {
  user: (name: string) => `sign-in:user:${name.toLowerCase().slice(0, 200)}`,
  address: (ip: string) => `sign-in:address:${ip}`,
};

export const perHour = (max: number): LimitRule => ({ max, windowMs: HOUR });
export const perDay = (max: number): LimitRule => ({ max, windowMs: DAY });

/** What the consumer is told when `taken` was refused by one of `limits` that says it. */
export function refusalText(limits: readonly Limit[], taken: { key: string; waitMs: number }) {
  const limit = limits.find((l) => l.key === taken.key);
  return limit?.refusal?.(durationText(taken.waitMs)) ?? 'Please try again later.';
}

export const smsMessages = {
  numberHour: (time: string) =>
    `Too many codes were sent to this number. Please try again in ${time}.`,
  numberDay: (time: string) =>
    `Too many codes were sent to this number today. Please try again in ${time}.`,
  account: (time: string) => `You have asked for many codes. Please try again in ${time}.`,
  address: (time: string) =>
    `Too many codes were asked for from your network. Please try again in ${time}.`,
  everyone: (time: string) => `We cannot send more codes right now. Please try again in ${time}.`,
} as const;

/** The limits on sending a code by SMS to `phone` for an account, from an address. */
export function smsLimits(
  settings: AbuseLimits,
  sender: { consumerId: number; ip: string; phone: string },
): Limit[] {
  const number = phoneKey(sender.phone);
  return [
    { key: `sms:number:${number}`, rule: perHour(5), refusal: smsMessages.numberHour },
    {
      key: `sms:number-day:${number}`,
      rule: perDay(settings.smsPerNumberDay),
      refusal: smsMessages.numberDay,
    },
    {
      key: `sms:account:${sender.consumerId}`,
      rule: perHour(settings.smsPerAccountHour),
      refusal: smsMessages.account,
    },
    {
      key: `sms:address:${sender.ip}`,
      rule: perHour(settings.smsPerAddressHour),
      refusal: smsMessages.address,
    },
    { key: 'sms:all', rule: perHour(settings.smsPerHour), refusal: smsMessages.everyone },
  ];
}

class Refused extends Error {
  constructor(readonly key: string) {
    super(`refused by ${key}`);
  }
}

/**
 * Counters of attempts per key, kept in the database so that several processes count together.
 * An attempt is checked and counted in one write transaction, before any slow work, so attempts
 * sent all at once, to any number of processes, cannot all pass the check before one counts.
 */
export function attemptCounters(queries: AccountQueries, clock: Clock) {
  const waitFor = async ({ key, rule }: Limit, now: number): Promise<number> => {
    const row = await queries.counter.get(key);
    if (!row) return rule.lockMs ?? rule.windowMs;
    if (row.locked_until > now) return row.locked_until - now;
    return rule.lockMs ?? Math.max(0, row.window_started_at + rule.windowMs - now);
  };

  return {
    /**
     * Counts one attempt under every limit, or under none: the first limit that is locked or
     * full refuses it, and nothing is counted.
     */
    async take(limits: readonly Limit[]): Promise<Taken> {
      const now = clock();
      try {
        await queries.atomically(async (q) => {
          // Every window is a day at most: an older counter no longer counts.
          await q.counter.removeStale(now - DAY, now);
          for (const { key, rule } of limits) {
            if (!(await q.counter.take(key, rule, now))) throw new Refused(key);
          }
        });
        return { ok: true };
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        const limit = limits.find((l) => l.key === error.key)!;
        return { ok: false, key: error.key, waitMs: await waitFor(limit, now) };
      }
    },

    /** A taken attempt failed: locks the key once `max` have; answers the lock in ms (0: none). */
    async failed({ key, rule }: Limit): Promise<number> {
      if (rule.lockMs === undefined) return 0;
      const now = clock();
      const until = await queries.counter.lock(key, rule.max, now + rule.lockMs);
      return until === undefined ? 0 : until - now;
    },

    /** A taken attempt that did not count after all (it succeeded, or was never checked). */
    refund: (key: string) => queries.counter.refund(key),

    /** After a success: the earlier failures are forgiven, a lock that was set meanwhile stays. */
    forgive: (key: string) => queries.counter.forgive(key, clock()),

    clear: (key: string) => queries.counter.remove(key),
  };
}

export type AttemptCounters = ReturnType<typeof attemptCounters>;

/** "15 minutes", "1 minute": how long a lock lasts, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** A wait as the consumer reads it: minutes up to an hour and a half, then hours. */
export function durationText(ms: number): string {
  const minutes = Math.ceil(ms / MINUTE);
  if (minutes <= 90) return minutesText(ms);
  return `${Math.ceil(ms / HOUR)} hours`;
}
