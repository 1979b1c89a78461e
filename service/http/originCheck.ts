import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { failure } from './envelope.ts';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export const originMessage = 'This page may not send requests to Pavemint.';

/** The origin the request came to, as a browser writes it in the Origin header (no default port). */
export function ownOrigin(request: FastifyRequest): string | undefined {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return undefined;
  }
}

/**
 * Requests that change data must come from a page of the service itself or of a configured app
 * origin. Browsers send Origin with every POST; a request without one comes from no page at all
 * (a script or a test), which the cookie's SameSite rule already keeps out of a signed-in session.
 * Pages of the configured origins also get the CORS headers that let them read the reply.
 */
export const originCheck = fp<{ appOrigins: readonly string[] }>(
  async (app: FastifyInstance, { appOrigins }) => {
    const others = new Set(appOrigins);
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin === undefined) return;
      if (others.has(origin)) {
        reply.header('access-control-allow-origin', origin);
        reply.header('access-control-allow-credentials', 'true');
        reply.header('vary', 'Origin');
        return;
      }
      if (safeMethods.has(request.method) || origin === ownOrigin(request)) return;
      return reply.code(403).send(failure(originMessage));
    });
  },
  { name: 'origin-check' },
);
