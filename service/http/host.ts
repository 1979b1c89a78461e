import type { FastifyInstance } from 'fastify';
import { failure } from './envelope.ts';

/** A host name or IPv4 address, or an IPv6 address in brackets, with an optional port. */
const hostHeader = /^(?:\[[0-9a-f:.]+\]|[\w.-]+)(?::(\d{1,5}))?$/i;

/** Whether a Host header is well formed; HTTP/1.0 may leave it out. */
export function wellFormedHost(host: string | undefined, httpVersion: string): boolean {
  if (host === undefined) return httpVersion === '1.0';
  const match = hostHeader.exec(host);
  if (!match) return false;
  const port = match[1] === undefined ? 1 : Number(match[1]);
  return port >= 1 && port <= 65535;
}

/**
 * The service builds no address from the Host header, but a request whose Host is malformed is
 * broken on its face (or an attempt to confuse a cache in front of us): it gets 400.
 */
export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!wellFormedHost(request.headers.host, request.raw.httpVersion)) {
      return reply.code(400).send(failure('Bad request'));
    }
  });
}
