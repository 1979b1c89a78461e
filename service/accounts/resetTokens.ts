import type { Clock } from '../clock.ts';
import type { Executor } from '../db/database.ts';
import type { AccountQueries } from './queries.ts';
import { newToken, tokenHash } from './secrets.ts';

const MINUTE = 60 * 1000;
export const RESET_RULES = { lifetime: 30 * MINUTE, perConsumerPerHour: 3 } as const;

/** Single-use tokens of the links that set a new password; only the newest one works. */
export function resetTokens(queries: AccountQueries, clock: Clock) {
  return {
    /** A new token for the consumer, or null when enough links were sent this hour. */
    issue(consumerId: number): Promise<string | null> {
      const now = clock();
      return queries.atomically(async (q) => {
        if (
          (await q.resetToken.issuedSince(consumerId, now - 60 * MINUTE)) >=
          RESET_RULES.perConsumerPerHour
        ) {
          return null;
        }
        const token = newToken();
        await q.resetToken.spendOpen(consumerId);
        await q.resetToken.insert(tokenHash(token), consumerId, now, now + RESET_RULES.lifetime);
        return token;
      });
    },

    /** The consumer whose link this is, while it is open. */
    holder: async (token: string) =>
      (await queries.resetToken.open(tokenHash(token), clock()))?.consumer_id,

    /** Runs `use` with the token's consumer and spends the token, in one transaction. */
    redeem<T>(
      token: string,
      use: (consumerId: number, tx: Executor) => Promise<T>,
    ): Promise<T | undefined> {
      return queries.atomically(async (q, tx) => {
        const open = await q.resetToken.open(tokenHash(token), clock());
        if (!open) return undefined;
        await q.resetToken.spend(open.id);
        return use(open.consumer_id, tx);
      });
    },
  };
}

export type ResetTokens = ReturnType<typeof resetTokens>;
