import type { FastifyReply, FastifyRequest } from 'fastify';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import type { Clock } from '../clock.ts';
import type { MerchantQueries } from './queries.ts';

/** Merchants' cookie: their own, sent only to the merchant page, never taken for a consumer's. */
export const MERCHANT_COOKIE = 'pavemint_merchant';

/** A counter's phone stays signed in for a week from its sign-in. */
export const MERCHANT_SESSION_LIFETIME = 7 * 24 * 60 * 60 * 1000;

const cookieOptions = (request: FastifyRequest, maxAgeMs: number) => ({
  path: '/merchant',
  httpOnly: true,
  sameSite: 'strict' as const,
  secure: request.protocol === 'https',
  maxAge: Math.floor(maxAgeMs / 1000),
});

/** Merchant sessions in the database, as consumers' are: only the token's hash is kept. */
export function merchantSessions(queries: MerchantQueries, clock: Clock) {
  const live = (request: FastifyRequest) => {
    const token = request.cookies[MERCHANT_COOKIE];
    return token ? queries.session.byTokenHash.get(tokenHash(token), clock()) : undefined;
  };

  return {
    /** The merchant signed in on this request's cookie, or null. */
    merchantOf: (request: FastifyRequest): number | null => live(request)?.merchant_id ?? null,

    signIn(request: FastifyRequest, reply: FastifyReply, merchantId: number) {
      const old = live(request);
      if (old) queries.session.remove.run(old.id);
      const now = clock();
      const token = newToken();
      queries.session.removeExpired.run(now);
      queries.session.insert.run(
        tokenHash(token),
        merchantId,
        now,
        now + MERCHANT_SESSION_LIFETIME,
      );
      reply.setCookie(MERCHANT_COOKIE, token, cookieOptions(request, MERCHANT_SESSION_LIFETIME));
    },

    signOut(request: FastifyRequest, reply: FastifyReply) {
      const old = live(request);
      if (old) queries.session.remove.run(old.id);
      reply.clearCookie(MERCHANT_COOKIE, cookieOptions(request, 0));
    },
  };
}

export type MerchantSessions = ReturnType<typeof merchantSessions>;
