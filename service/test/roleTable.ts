import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { DeclaredRoute } from '../console/guard.ts';
import { FORM_TOKEN_FIELD, formToken } from '../console/formTokens.ts';
import { INJECT_ORIGIN } from './consoleClient.ts';
import { FORM, form } from './harness.ts';

/** Who tries the routes: the cookie header they send and the secret their forms are bound to. */
export interface Actor {
  cookie?: string;
  /** The value of their console cookie, which their pages' form tokens are made from. */
  binding?: string;
}

/** How one route is tried: the concrete address and, for a form, the fields a real page sends. */
export interface RouteSample {
  url: string;
  fields?: Record<string, string>;
}

export interface RoleTable<A extends string> {
  app: FastifyInstance;
  routes: readonly DeclaredRoute[];
  /** Each actor, made anew for every try (a try may sign them out). */
  actors: Record<A, () => Actor | Promise<Actor>>;
  /** A sample of every declared route, by "METHOD url" as declared. */
  samples: Record<string, RouteSample | ((actor: A) => RouteSample | Promise<RouteSample>)>;
  /** Whether the actor may use the route. */
  allowed: (route: DeclaredRoute, actor: A) => boolean;
  /** Runs before each try, to put back what an allowed try changed. */
  reset?: () => void | Promise<void>;
}

export const routeKey = (route: DeclaredRoute) => `${route.method} ${route.url}`;

/** A refused request: not signed in, not in the role, or not this actor's thing to see. */
export const isRefused = (reply: LightMyRequestResponse) =>
  reply.statusCode === 401 || reply.statusCode === 403 || reply.statusCode === 404;

/**
 * Tries every declared route as every actor, with a form token that is right for the actor (so
 * that only the role decides), and answers each disagreement with `allowed` as one line. A route
 * without a sample is a disagreement too, so a new route cannot be left out of the table.
 */
export async function roleTableProblems<A extends string>(table: RoleTable<A>): Promise<string[]> {
  const problems: string[] = [];
  for (const route of table.routes) {
    const sample = table.samples[routeKey(route)];
    if (sample === undefined) {
      problems.push(`${routeKey(route)}: no sample in the table`);
      continue;
    }
    for (const [name, makeActor] of Object.entries(table.actors) as [
      A,
      () => Actor | Promise<Actor>,
    ][]) {
      await table.reset?.();
      const actor = await makeActor();
      const { url, fields } = typeof sample === 'function' ? await sample(name) : sample;
      const token = formToken(actor.binding ?? 'nobody', url.split('?')[0]);
      const reply = await table.app.inject({
        method: route.method,
        url,
        headers: {
          ...(route.method === 'POST' ? { 'content-type': FORM, origin: INJECT_ORIGIN } : {}),
          ...(actor.cookie ? { cookie: actor.cookie } : {}),
        },
        ...(route.method === 'POST'
          ? { payload: form({ ...fields, [FORM_TOKEN_FIELD]: token }) }
          : {}),
      });
      const expected = table.allowed(route, name);
      if (reply.statusCode >= 500 || isRefused(reply) === expected) {
        problems.push(
          `${routeKey(route)} as ${name}: ${reply.statusCode}, expected ${expected ? 'to pass' : 'a refusal'}`,
        );
      }
    }
  }
  return problems;
}
