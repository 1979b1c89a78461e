import type { Database } from '../db/database.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AttemptCounters } from '../accounts/limits.ts';
import type { PasswordHasher } from '../accounts/passwords.ts';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import type { Clock } from '../clock.ts';
import { sessionCookie } from '../http/sessionCookie.ts';
import type { ReadRewardBounds } from '../merchant/rewardBounds.ts';
import type { Outbox } from '../outbox/outbox.ts';
import { contentQueries } from './contentQueries.ts';
import { deskQueries } from './deskQueries.ts';
import { operatorQueries, type OperatorQueries } from './queries.ts';
import { shopQueries } from './shopQueries.ts';

/** Operators' cookie: their own, sent only to the operator's console. */
export const OPERATOR_COOKIE = 'pavemint_operator';

const HOUR = 60 * 60 * 1000;
/** An operator signs in again after a working day. */
export const OPERATOR_SESSION_LIFETIME = 12 * HOUR;
/** A set-password link works for a day, once. */
export const PASSWORD_LINK_LIFETIME = 24 * HOUR;

const cookieOptions = sessionCookie('/operator');

export type LinkOwner = { operatorId: number } | { merchantId: number };

/** A one-time link that sets the password of an operator (/operator/) or a shop (/merchant/). */
export async function passwordLink(
  queries: OperatorQueries,
  owner: LinkOwner,
  now: number,
  serviceUrl: string,
): Promise<string> {
  const token = newToken();
  await queries.link.issue(tokenHash(token), owner, now, now + PASSWORD_LINK_LIFETIME);
  const consolePath = 'operatorId' in owner ? 'operator' : 'merchant';
  return `${serviceUrl}${consolePath}/set-password?token=${token}`;
}

/** Who is signed in to the operator's console. */
export interface SignedInOperator {
  id: number;
  name: string;
  sessionId: number;
}

export interface OperatorDeps {
  clock: Clock;
  hasher: PasswordHasher;
  counters: AttemptCounters;
  outbox: Outbox;
  /** The service's public address, ending in "/": links point here. */
  serviceUrl: string;
  /** What a shop may credit per scan now. */
  rewardBounds: ReadRewardBounds;
}

/** Everything the operator's console works with. */
export function operatorServices(db: Database, deps: OperatorDeps) {
  const queries = operatorQueries(db);
  const { clock } = deps;

  async function live(request: FastifyRequest) {
    const token = request.cookies[OPERATOR_COOKIE];
    return token ? queries.session.live(tokenHash(token), clock()) : undefined;
  }

  return {
    ...deps,
    queries,
    desk: deskQueries(db),
    shops: shopQueries(db),
    content: contentQueries(db),

    sessions: {
      async operatorOf(request: FastifyRequest): Promise<SignedInOperator | null> {
        const session = await live(request);
        return session
          ? { id: session.operator_id, name: session.name, sessionId: session.id }
          : null;
      },
      async signIn(request: FastifyRequest, reply: FastifyReply, operatorId: number) {
        const old = await live(request);
        if (old) await queries.session.end(old.id);
        const token = newToken();
        const now = clock();
        await queries.session.start(
          tokenHash(token),
          operatorId,
          now,
          now + OPERATOR_SESSION_LIFETIME,
        );
        reply.setCookie(OPERATOR_COOKIE, token, cookieOptions(request, OPERATOR_SESSION_LIFETIME));
      },
      async signOut(request: FastifyRequest, reply: FastifyReply) {
        const old = await live(request);
        if (old) await queries.session.end(old.id);
        reply.clearCookie(OPERATOR_COOKIE, cookieOptions(request, 0));
      },
    },

    passwordLink: (owner: LinkOwner) => passwordLink(queries, owner, clock(), deps.serviceUrl),

    /** Writes one line of the audit log: who did what to what, and the thing before and after. */
    audit: (
      who: { name: string },
      action: string,
      subject: string,
      before: unknown = null,
      after: unknown = null,
    ) =>
      queries.audit.add({
        at: clock(),
        operator: who.name,
        action,
        subject,
        before: before === null ? null : JSON.stringify(before),
        after: after === null ? null : JSON.stringify(after),
      }),
  };
}

export type OperatorServices = ReturnType<typeof operatorServices>;
