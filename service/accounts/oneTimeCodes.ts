import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Executor } from '../db/database.ts';
import { accountQueries, type AccountQueries, type CodePurpose } from './queries.ts';

const MINUTE = 60 * 1000;
export const CODE_RULES = {
  lifetime: 10 * MINUTE,
  maxWrongTries: 5,
} as const;

export type CodeCheck = { ok: true; phone: string } | { ok: false; message: string };

export const codeMessages = {
  none: 'There is no code to check. Please ask for a new one.',
  expired: 'This code has expired. Please ask for a new one.',
  voided: 'Too many wrong codes: this one no longer works. Please ask for a new one.',
  wrong: (left: number) => `Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
} as const;

// A four-digit code has 10,000 values, so its hash hides it from a glance at the table, not more.
const hashOf = (salt: string, code: string) =>
  createHash('sha256').update(`${salt}:${code}`).digest();

/**
 * One-time codes for a phone number: four digits from the secure random source, only the newest
 * one alive, ten minutes long, void after five wrong tries. How many may be sent is the caller's
 * limit (`smsLimits`).
 */
export function oneTimeCodes(queries: AccountQueries, clock: Clock) {
  return {
    issue(consumerId: number, purpose: CodePurpose, phone: string): Promise<string> {
      const now = clock();
      return queries.atomically(async (q) => {
        await q.code.removeOld(now - 24 * 60 * MINUTE);
        const code = String(randomInt(0, 10_000)).padStart(4, '0');
        const salt = randomBytes(16).toString('base64');
        await q.code.spendLive(consumerId, purpose);
        await q.code.insert(
          { consumerId, purpose, phone, salt, hash: hashOf(salt, code).toString('hex') },
          now,
          now + CODE_RULES.lifetime,
        );
        return code;
      });
    },

    /** Checks a typed code against the newest one; an accepted code is spent. */
    check(
      consumerId: number,
      purpose: CodePurpose,
      typed: string,
      /** The transaction the check is a part of, if any. */
      within?: Executor,
    ): Promise<CodeCheck> {
      const now = clock();
      return (within ? accountQueries(within) : queries).atomically(
        async (q): Promise<CodeCheck> => {
          const live = await q.code.live(consumerId, purpose);
          if (!live) return { ok: false, message: codeMessages.none };
          if (live.expires_at <= now) {
            await q.code.spend(live.id);
            return { ok: false, message: codeMessages.expired };
          }
          const matches = timingSafeEqual(
            hashOf(live.salt, typed),
            Buffer.from(live.code_hash, 'hex'),
          );
          if (matches) {
            await q.code.spend(live.id);
            return { ok: true, phone: live.phone };
          }
          await q.code.wrongTry(live.id, CODE_RULES.maxWrongTries);
          const left = CODE_RULES.maxWrongTries - live.wrong_tries - 1;
          return { ok: false, message: left > 0 ? codeMessages.wrong(left) : codeMessages.voided };
        },
      );
    },
  };
}

export type OneTimeCodes = ReturnType<typeof oneTimeCodes>;
