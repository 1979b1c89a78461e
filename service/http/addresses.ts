import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PublishedSettings } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address the service listens on, ending in "/" (see `listenAddress`). */
    listenAddress: string;
  }
}

/** The first address of this machine that other machines can reach, for a wildcard interface. */
function reachableAddress(family: 'IPv4' | 'IPv6'): string | undefined {
  const all = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return all.find((a) => a.family === family && !a.internal)?.address;
}

/**
 * The address the service listens on, as "http://host:port/". A wildcard interface ("0.0.0.0",
 * "::") names the machine's first reachable address instead, so that a phone on the same network
 * can open the pictures. The request's Host header is never used: any client can send any Host.
 */
export function listenAddress(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const name = wildcard ? (reachableAddress(host === '::' ? 'IPv6' : 'IPv4') ?? '127.0.0.1') : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}/`;
}

/** Keeps `app.listenAddress` right once the service listens (a port of 0 is chosen then). */
export function installListenAddress(app: FastifyInstance, host: string, port: number): void {
  let address = listenAddress(host, port);
  app.decorate('listenAddress', { getter: () => address });
  app.addHook('onListen', async function () {
    const bound = this.server.address();
    if (typeof bound === 'object' && bound) address = listenAddress(host, bound.port);
  });
}

/**
 * Where the service's pictures are published: the web site's address when configured, then the
 * host address, otherwise the address the service listens on.
 */
export function pictureBase(request: FastifyRequest, published: PublishedSettings): string {
  return published.WEB_URL ?? published.HOST_URL ?? request.server.listenAddress;
}

/** Bases in their normal form ("HTTP://Example.COM:80/" is "http://example.com/"), by base. */
const normalBases = new Map<string, string>();

/**
 * Turns a path of the service ("media/shops/3.svg": relative, without dot segments) into a full
 * address under `base`, which ends in "/". Each base is normalised once; joining is then plain text,
 * since a reply joins thousands of addresses.
 */
export function fullAddress(base: string, path: string): string {
  let normal = normalBases.get(base);
  if (normal === undefined) {
    normal = new URL(base).href;
    normalBases.set(base, normal);
  }
  return normal + path;
}
