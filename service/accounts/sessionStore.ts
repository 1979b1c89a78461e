import type { Clock } from '../clock.ts';
import type { AccountQueries } from './queries.ts';
import { newToken, tokenHash } from './secrets.ts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A verified session lives 30 days from its last use; a pending one a day from its start. */
export const SESSION_LIFETIME = { verified: 30 * DAY, pending: DAY } as const;
// Renewing at most once a day keeps the write off most requests.
const RENEW_AFTER = DAY;

export interface Session {
  id: number;
  consumerId: number;
  /** False until the phone code is accepted: such a session may only ask for and verify codes. */
  verified: boolean;
}

/** Sessions in the database, so that every process of the service sees the same ones. */
export function sessionStore(queries: AccountQueries, clock: Clock) {
  return {
    /** Starts a session; the token goes into the cookie and nowhere else. */
    async start(
      consumerId: number,
      verified: boolean,
    ): Promise<{ token: string; session: Session }> {
      const now = clock();
      const token = newToken();
      const lifetime = verified ? SESSION_LIFETIME.verified : SESSION_LIFETIME.pending;
      const id = await queries.atomically(async (q) => {
        await q.session.removeExpired(now);
        return q.session.insert(tokenHash(token), consumerId, verified, now, now + lifetime);
      });
      return { token, session: { id, consumerId, verified } };
    },

    /** The live session of a token; `renewed` when its lifetime started again (the cookie's too). */
    async find(token: string): Promise<{ session: Session; renewed: boolean } | null> {
      const now = clock();
      const row = await queries.session.byTokenHash(tokenHash(token), now);
      if (!row) return null;
      const renewed =
        row.verified === 1 && row.expires_at - now < SESSION_LIFETIME.verified - RENEW_AFTER;
      if (renewed) await queries.session.extend(row.id, now + SESSION_LIFETIME.verified);
      const session = { id: row.id, consumerId: row.consumer_id, verified: row.verified === 1 };
      return { session, renewed };
    },

    end: (id: number) => queries.session.remove(id),

    /**
     * Ends `old` for `successor`; the same consumer's phone (a code accepted after registration)
     * keeps what belongs to it, such as its push subscription.
     */
    replace(old: Session, successor: Session): Promise<void> {
      return queries.atomically(async (q) => {
        if (old.consumerId === successor.consumerId) {
          await q.session.handOver(old.id, successor.id);
        }
        await q.session.remove(old.id);
      });
    },

    /** Signs the consumer out everywhere, as after a new password. */
    endAllOf: (consumerId: number) => queries.session.removeAllOf(consumerId),
  };
}

export type SessionStore = ReturnType<typeof sessionStore>;
