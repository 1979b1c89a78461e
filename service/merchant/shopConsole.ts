import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formTokens } from '../console/formTokens.ts';
import { consoleRoutes, type Refusal } from '../console/guard.ts';
import type { SafeHtml } from '../http/html.ts';
import { sendPage } from '../http/html.ts';
import { passwordSetNotice } from '../operator/accessRoutes.ts';
import { accessTexts, refusalPage, signInPage } from './accessPages.ts';
import type { MerchantServices } from './merchants.ts';
import { MERCHANT_COOKIE, type SignedInShop } from './shopSessions.ts';

/** Binds a visitor's sign-in form before there is a session to bind it to. */
export const MERCHANT_FORM_COOKIE = 'pavemint_merchant_form';

/** Who may use a route of the shop's console. */
export function shopRoles(merchants: MerchantServices) {
  return {
    /** Anyone: the sign-in. */
    guest: () => ({}),
    /** The shop's owner or its staff: the scan at the counter. */
    counter: async (request: FastifyRequest) =>
      (await merchants.sessions.shopOf(request)) ?? 'sign-in',
    /** Only the owner: the shop's page, products, figures and accounts. */
    owner: async (request: FastifyRequest): Promise<SignedInShop | 'sign-in' | 'forbidden'> => {
      const shop = await merchants.sessions.shopOf(request);
      if (shop === null) return 'sign-in';
      return shop.staffId === null ? shop : 'forbidden';
    },
  };
}

/** What a page of the console draws with: the form tokens of this request's visitor. */
export interface PageContext {
  token: (action: string) => SafeHtml;
}

/**
 * The routes of the shop's console, each with its role (see `consoleRoutes`), and the form tokens
 * its pages carry. A refusal answers the sign-in page or a page that says what happened.
 */
export function shopConsole(app: FastifyInstance, merchants: MerchantServices) {
  const tokens = formTokens({
    sessionCookie: MERCHANT_COOKIE,
    guestCookie: MERCHANT_FORM_COOKIE,
    path: '/merchant',
  });
  const context = (request: FastifyRequest, reply: FastifyReply): PageContext => ({
    token: (action) => tokens.field(request, reply, action),
  });
  const refuse = async (request: FastifyRequest, reply: FastifyReply, why: Refusal) => {
    if (why === 'sign-in') {
      // A form sent after the session ended says so; a page asked for shows the sign-in alone.
      const page =
        request.method === 'POST'
          ? signInPage(context(request, reply), accessTexts.signInAgain)
          : signInPage(context(request, reply), undefined, '', passwordSetNotice(request));
      return sendPage(reply, 401, page);
    }
    return sendPage(reply, 403, refusalPage(why));
  };
  const routes = consoleRoutes(app, { roles: shopRoles(merchants), tokens, refuse });
  return { routes, context };
}

export type ShopConsole = ReturnType<typeof shopConsole>;
