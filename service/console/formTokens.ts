import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { newToken } from '../accounts/secrets.ts';
import { markup, type SafeHtml } from '../http/html.ts';

/** The hidden field every console form carries. */
export const FORM_TOKEN_FIELD = 'form_token';

export interface FormTokenOptions {
  /** The console's session cookie: a signed-in visitor's forms are bound to it. */
  sessionCookie: string;
  /** A cookie of its own that binds a visitor's forms before the sign-in (the sign-in form). */
  guestCookie: string;
  /** Where both cookies are sent: the console's own pages. */
  path: string;
}

/** A form's token: the form's action signed with the visitor's secret cookie. */
export const formToken = (binding: string, action: string) =>
  createHmac('sha256', binding).update(`form:${action}`).digest('base64url');

/**
 * Per-form tokens on top of SameSite cookies and the Origin check. A token is the form's action
 * signed with a secret the page's visitor holds in an HttpOnly cookie (the session's, or before the
 * sign-in a random one of its own), so another site can neither read nor make one, a token of one
 * form does not fit another, and the service keeps nothing per form: any instance checks any token.
 */
export function formTokens({ sessionCookie, guestCookie, path }: FormTokenOptions) {
  const bindingOf = (request: FastifyRequest) =>
    request.cookies[sessionCookie] || request.cookies[guestCookie] || undefined;

  return {
    /** The hidden field for a form posting to `action`; gives a guest its cookie when it has none. */
    field(request: FastifyRequest, reply: FastifyReply, action: string): SafeHtml {
      let binding = bindingOf(request);
      if (binding === undefined) {
        binding = newToken();
        // Later fields of the same page are bound to the same cookie.
        request.cookies[guestCookie] = binding;
        reply.setCookie(guestCookie, binding, {
          path,
          httpOnly: true,
          sameSite: 'strict',
          secure: request.protocol === 'https',
        });
      }
      return markup`<input type="hidden" name="${FORM_TOKEN_FIELD}" value="${formToken(binding, action)}">`;
    },

    /** Whether `sent` is the token of `action` for this request's visitor. */
    check(request: FastifyRequest, action: string, sent: unknown): boolean {
      const binding = bindingOf(request);
      if (binding === undefined || typeof sent !== 'string') return false;
      const expected = Buffer.from(formToken(binding, action));
      const given = Buffer.from(sent);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type FormTokens = ReturnType<typeof formTokens>;
