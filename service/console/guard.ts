import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { FORM_TOKEN_FIELD, type FormTokens } from './formTokens.ts';

/** Why a console request was turned away before its handler ran. */
export type Refusal =
  /** Nobody of this console is signed in (401). */
  | 'sign-in'
  /** Signed in, but not in a role that may do this (403). */
  | 'forbidden'
  /** A form sent without its page's token, or from another page than the console's (403). */
  | 'form';

/**
 * A role of a console: who the request's visitor is in it (the shop, the operator), or why not.
 * Every console route names one; the guard asks it before anything of the request is read.
 */
export type RoleCheck<P> = (
  request: FastifyRequest,
) => P | Exclude<Refusal, 'form'> | Promise<P | Exclude<Refusal, 'form'>>;

type Who<C> = C extends RoleCheck<infer P> ? P : never;

export interface DeclaredRoute {
  method: 'GET' | 'POST';
  url: string;
  role: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The role a console route declared (see `consoleRoutes`). */
    consoleRole?: string;
  }
}

/**
 * Collects every console route of `app` with its role as the routes are made, for the test that
 * tries each one in every role; call it before the app is ready.
 */
export function declaredRoutes(app: FastifyInstance): DeclaredRoute[] {
  const found: DeclaredRoute[] = [];
  app.addHook('onRoute', (route) => {
    const role = route.config?.consoleRole;
    const method = route.method;
    if (role !== undefined && (method === 'GET' || method === 'POST')) {
      found.push({ method: method as DeclaredRoute['method'], url: route.url, role });
    }
  });
  return found;
}

type Handler<P> = (request: FastifyRequest, reply: FastifyReply, who: P) => Promise<unknown>;

export interface ConsoleOptions<R extends Record<string, RoleCheck<unknown>>> {
  roles: R;
  tokens: FormTokens;
  /** Answers a refused request: the sign-in page, a page that says it is not allowed, ... */
  refuse: (request: FastifyRequest, reply: FastifyReply, why: Refusal) => Promise<unknown>;
}

const refused = (value: unknown): value is Exclude<Refusal, 'form'> =>
  value === 'sign-in' || value === 'forbidden';

/** The form's action as its page wrote it: the path the form posts to, without a query. */
export const formAction = (request: FastifyRequest) => request.url.split('?')[0];

/**
 * Console routes that each declare their role. The guard checks the role when the request
 * arrives (before its body is read, so a stranger's upload is never taken in) and, for a form, that
 * it came from a page of this service (Origin) with that form's token, before the handler runs.
 * Each route keeps its role in its config, where `declaredRoutes` finds it.
 */
export function consoleRoutes<R extends Record<string, RoleCheck<unknown>>>(
  app: FastifyInstance,
  { roles, tokens, refuse }: ConsoleOptions<R>,
) {
  const principals = new WeakMap<FastifyRequest, unknown>();

  function declare<K extends keyof R & string>(
    method: 'GET' | 'POST',
    url: string,
    role: K,
    handler: Handler<Who<R[K]>>,
    options: RouteShorthandOptions = {},
  ) {
    const check = roles[role];
    app.route({
      ...options,
      method,
      url,
      config: { ...options.config, consoleRole: role },
      onRequest: async (request, reply) => {
        const who = await check(request);
        if (refused(who)) return refuse(request, reply, who);
        principals.set(request, who);
      },
      preHandler:
        method === 'POST'
          ? async (request, reply) => {
              const body = request.body as Record<string, unknown> | undefined;
              const fromHere = request.server.isOwnOrigin(request.headers.origin);
              if (
                !fromHere ||
                !tokens.check(request, formAction(request), body?.[FORM_TOKEN_FIELD])
              ) {
                return refuse(request, reply, 'form');
              }
            }
          : undefined,
      handler: (request, reply) => handler(request, reply, principals.get(request) as Who<R[K]>),
    });
  }

  return {
    get: <K extends keyof R & string>(url: string, role: K, handler: Handler<Who<R[K]>>) =>
      declare('GET', url, role, handler),
    post: <K extends keyof R & string>(
      url: string,
      role: K,
      handler: Handler<Who<R[K]>>,
      options?: RouteShorthandOptions,
    ) => declare('POST', url, role, handler, options),
  };
}

export type ConsoleRoutes = ReturnType<typeof consoleRoutes>;
