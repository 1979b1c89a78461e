import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formTokens } from '../console/formTokens.ts';
import { consoleRoutes, type Refusal } from '../console/guard.ts';
import type { SafeHtml } from '../http/html.ts';
import { sendPage } from '../http/html.ts';
import { accessTexts, refusalPage, signInPage } from './accessPages.ts';
import { passwordSetNotice } from './accessRoutes.ts';
import { OPERATOR_COOKIE, type OperatorServices, type SignedInOperator } from './operators.ts';

/** Binds a visitor's sign-in and set-password forms before there is a session. */
export const OPERATOR_FORM_COOKIE = 'pavemint_operator_form';

/** Who may use a route of the operator's console. */
export function operatorRoles(operators: OperatorServices) {
  return {
    /** Anyone: the sign-in and the set-password link. */
    guest: () => ({}),
    /** A signed-in operator: everything else. */
    operator: async (request: FastifyRequest): Promise<SignedInOperator | 'sign-in'> =>
      (await operators.sessions.operatorOf(request)) ?? 'sign-in',
  };
}

/** What a page draws with: the visitor's form tokens, and the operator when signed in. */
export interface OperatorContext {
  token: (action: string) => SafeHtml;
  operator?: SignedInOperator;
}

/** The routes of the operator's console, each with its role, and the form tokens of its pages. */
export function operatorConsole(app: FastifyInstance, operators: OperatorServices) {
  const tokens = formTokens({
    sessionCookie: OPERATOR_COOKIE,
    guestCookie: OPERATOR_FORM_COOKIE,
    path: '/operator',
  });
  const context = (
    request: FastifyRequest,
    reply: FastifyReply,
    operator?: SignedInOperator,
  ): OperatorContext => ({
    token: (action) => tokens.field(request, reply, action),
    operator,
  });
  const refuse = async (request: FastifyRequest, reply: FastifyReply, why: Refusal) => {
    if (why === 'sign-in') {
      // A form sent after the session ended says so; a page asked for shows the sign-in alone.
      const set = passwordSetNotice(request);
      const shown =
        request.method === 'POST'
          ? { text: accessTexts.signInAgain, done: false }
          : set
            ? { text: set, done: true }
            : undefined;
      return sendPage(reply, 401, signInPage(context(request, reply), shown));
    }
    return sendPage(reply, 403, refusalPage());
  };
  const routes = consoleRoutes(app, { roles: operatorRoles(operators), tokens, refuse });
  return { routes, context };
}

export type OperatorConsole = ReturnType<typeof operatorConsole>;
