import type { Clock } from '../clock.ts';
import type { AccountQueries } from './queries.ts';
import { newToken, tokenHash } from './secrets.ts';

const MINUTE = 60 * 1000;
export const RESET_RULES = { lifetime: 30 * MINUTE, perConsumerPerHour: 3 } as const;

/** Single-use tokens of the links that set a new password; only the newest one works. */
export function resetTokens(queries: AccountQueries, clock: Clock) {
  return {
    /** A new token for the consumer, or null when enough links were sent this hour. */
    issue(consumerId: number): string | null {
      const now = clock();
      return queries.atomically(() => {
        if (
          queries.resetToken.issuedSince(consumerId, now - 60 * MINUTE) >=
          RESET_RULES.perConsumerPerHour
        ) {
          return null;
        }
        const token = newToken();
        queries.resetToken.spendOpen(consumerId);
        queries.resetToken.insert(tokenHash(token), consumerId, now, now + RESET_RULES.lifetime);
        return token;
      });
    },

    /** The consumer whose link this is, while it is open. */
    holder: (token: string) => queries.resetToken.open(tokenHash(token), clock())?.consumer_id,

    /** Runs `use` with the token's consumer and spends the token, in one transaction. */
    redeem<T>(token: string, use: (consumerId: number) => T): T | undefined {
      return queries.atomically(() => {
        const open = queries.resetToken.open(tokenHash(token), clock());
        if (!open) return undefined;
        queries.resetToken.spend(open.id);
        return use(open.consumer_id);
      });
    },
  };
}

export type ResetTokens = ReturnType<typeof resetTokens>;
