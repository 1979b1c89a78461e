import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * When the app is served from another origin than the endpoints, browsers let it call them only if
 * the service says so: it does for the configured app origins, with their cookies, and for no one
 * else. Without configured origins no CORS header is sent at all.
 */
export function installCors(app: FastifyInstance, appOrigins: readonly string[]): void {
  if (appOrigins.length === 0) return;
  const allowed = new Set(appOrigins);
  app.register(cors, {
    // false for any other origin: no CORS header at all, and its preflight is an unknown endpoint.
    origin: (origin, answer) => answer(null, origin !== undefined && allowed.has(origin)),
    strictPreflight: false,
    credentials: true,
    methods: ['GET', 'POST'],
    maxAge: 600,
  });
}
