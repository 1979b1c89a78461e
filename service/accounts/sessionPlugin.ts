import cookie from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sessionCookie } from '../http/sessionCookie.ts';
import { SESSION_LIFETIME, type Session, type SessionStore } from './sessionStore.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session of the request's cookie, or null for a guest or an ended session. */
    session: Session | null;
  }
}

export const SESSION_COOKIE = 'pavemint_session';

const cookieOptions = sessionCookie('/');

/** Reads the session cookie of every request into `request.session`. */
export const sessionPlugin = fp<{ store: SessionStore }>(
  async (app, { store }) => {
    await app.register(cookie);
    app.decorateRequest('session', null);
    app.addHook('onRequest', async (request, reply) => {
      const token = request.cookies[SESSION_COOKIE];
      const found = token ? await store.find(token) : null;
      request.session = found?.session ?? null;
      if (token && found?.renewed) {
        reply.setCookie(SESSION_COOKIE, token, cookieOptions(request, SESSION_LIFETIME.verified));
      }
    });
  },
  { name: 'sessions' },
);

/** Starts and ends sessions on a reply: the only code that writes the session cookie. */
export function sessionKeeper(store: SessionStore) {
  return {
    /** A new session for every sign-in; the request's old one, if any, ends. */
    async signIn(
      request: FastifyRequest,
      reply: FastifyReply,
      consumerId: number,
      verified: boolean,
    ) {
      const previous = request.session;
      const { token, session } = await store.start(consumerId, verified);
      if (previous) await store.replace(previous, session);
      request.session = session;
      const lifetime = verified ? SESSION_LIFETIME.verified : SESSION_LIFETIME.pending;
      reply.setCookie(SESSION_COOKIE, token, cookieOptions(request, lifetime));
    },

    async signOut(request: FastifyRequest, reply: FastifyReply) {
      if (request.session) await store.end(request.session.id);
      request.session = null;
      reply.clearCookie(SESSION_COOKIE, cookieOptions(request, 0));
    },

    endAllOf: (consumerId: number) => store.endAllOf(consumerId),
  };
}

export type SessionKeeper = ReturnType<typeof sessionKeeper>;
