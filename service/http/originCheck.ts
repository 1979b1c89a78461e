import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { failure } from './envelope.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether a page of this origin is one the service serves itself (not an app origin). */
    isOwnOrigin(origin: string | undefined): boolean;
  }
}

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export const originMessage = 'This page may not send requests to Pavemint.';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];
const isLoopback = (name: string) => loopbackNames.includes(name) || name.startsWith('127.');
const isWildcard = (host: string) => host === '0.0.0.0' || host === '::' || host === '';

/** Every address of this machine, as a host name in an origin. */
const machineNames = () =>
  Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((a) => (a.family === 'IPv6' ? `[${a.address}]` : a.address));

/**
 * The origins of pages the service serves itself, from the address it listens on: that address,
 * and this machine's own names for it when it listens on the loopback or on every interface. None
 * comes from the request: a page of a name that resolves to us (DNS rebinding) is not ours.
 */
function listeningOrigins(listenAddress: string, host: string): Set<string> {
  const { hostname, port } = new URL(listenAddress);
  const names = new Set([hostname]);
  if (isLoopback(hostname) || isWildcard(host)) loopbackNames.forEach((name) => names.add(name));
  if (isWildcard(host)) machineNames().forEach((name) => names.add(name));
  return new Set([...names].map((name) => new URL(`http://${name}:${port}`).origin));
}

export interface OriginOptions {
  /** Other origins whose pages may send requests, and read the replies with the cookie. */
  appOrigins: readonly string[];
  /** The service's own configured addresses (its public address, its endpoints' address). */
  ownAddresses: readonly string[];
  /** The interface the service listens on. */
  host: string;
}

/**
 * Requests that change data must come from a page of an allowed origin: the service's own
 * configured or listening address, or a configured app origin, never whatever the Host header
 * says. Browsers send Origin with every POST; a request without one comes from no page at all (a
 * script or a test), which the cookie's SameSite rule already keeps out of a signed-in session.
 * Pages of the configured app origins also get the CORS headers that let them read the reply.
 */
export const originCheck = fp<OriginOptions>(
  async (app: FastifyInstance, { appOrigins, ownAddresses, host }) => {
    const others = new Set(appOrigins);
    const configured = new Set(ownAddresses.map((address) => new URL(address).origin));
    let listening = { address: '', origins: new Set<string>() };
    const ownOrigin = (origin: string | undefined) => {
      if (origin === undefined) return false;
      if (configured.has(origin)) return true;
      // The listening address is known once the port is bound; worked out again only if it changes.
      if (listening.address !== app.listenAddress) {
        listening = {
          address: app.listenAddress,
          origins: listeningOrigins(app.listenAddress, host),
        };
      }
      return listening.origins.has(origin);
    };
    app.decorate('isOwnOrigin', ownOrigin);

    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin === undefined) return;
      if (others.has(origin)) {
        reply.header('access-control-allow-origin', origin);
        reply.header('access-control-allow-credentials', 'true');
        reply.header('vary', 'Origin');
        return;
      }
      if (safeMethods.has(request.method) || ownOrigin(origin)) return;
      return reply.code(403).send(failure(originMessage));
    });
  },
  { name: 'origin-check' },
);
