import type { FastifyReply, FastifyRequest } from 'fastify';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import type { Clock } from '../clock.ts';
import { sessionCookie } from '../http/sessionCookie.ts';
import type { MerchantQueries } from './queries.ts';

/** Merchants' cookie: their own, sent only to the merchant page, never taken for a consumer's. */
export const MERCHANT_COOKIE = 'pavemint_merchant';

/** A counter's phone stays signed in for a week from its sign-in. */
export const MERCHANT_SESSION_LIFETIME = 7 * 24 * 60 * 60 * 1000;

const cookieOptions = sessionCookie('/merchant');

/** Who is signed in to the shop's console: the shop, and the staff member unless it is the owner. */
export interface SignedInShop {
  merchantId: number;
  staffId: number | null;
}

/** Merchant sessions in the database, as consumers' are: only the token's hash is kept. */
export function merchantSessions(queries: MerchantQueries, clock: Clock) {
  const live = async (request: FastifyRequest) => {
    const token = request.cookies[MERCHANT_COOKIE];
    return token ? queries.session.byTokenHash(tokenHash(token), clock()) : undefined;
  };

  return {
    /** The shop (and staff member) signed in on this request's cookie, or null. */
    async shopOf(request: FastifyRequest): Promise<SignedInShop | null> {
      const session = await live(request);
      return session ? { merchantId: session.merchant_id, staffId: session.staff_id } : null;
    },

    async signIn(request: FastifyRequest, reply: FastifyReply, shop: SignedInShop) {
      const old = await live(request);
      if (old) await queries.session.remove(old.id);
      const now = clock();
      const token = newToken();
      await queries.session.removeExpired(now);
      await queries.session.insert({
        token_hash: tokenHash(token),
        merchant_id: shop.merchantId,
        staff_id: shop.staffId,
        created_at: now,
        expires_at: now + MERCHANT_SESSION_LIFETIME,
      });
      reply.setCookie(MERCHANT_COOKIE, token, cookieOptions(request, MERCHANT_SESSION_LIFETIME));
    },

    /** Ends every session of the owner but this request's (after a new password). */
    async endOwnersOthers(request: FastifyRequest, merchantId: number) {
      await queries.session.removeOwnersOthers(merchantId, (await live(request))?.id ?? 0);
    },

    async signOut(request: FastifyRequest, reply: FastifyReply) {
      const old = await live(request);
      if (old) await queries.session.remove(old.id);
      reply.clearCookie(MERCHANT_COOKIE, cookieOptions(request, 0));
    },
  };
}

export type MerchantSessions = ReturnType<typeof merchantSessions>;
