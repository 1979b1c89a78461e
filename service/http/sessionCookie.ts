import type { FastifyRequest } from 'fastify';

/**
 * The options of a sign-in cookie sent only under `path`: no script reads it, no other site's
 * request carries it, and once served over HTTPS it travels only over HTTPS.
 */
export const sessionCookie = (path: string) => (request: FastifyRequest, maxAgeMs: number) => ({
  path,
  httpOnly: true,
  sameSite: 'strict' as const,
  secure: request.protocol === 'https',
  maxAge: Math.floor(maxAgeMs / 1000),
});
