import type { FastifyRequest } from 'fastify';
import type { ClientSettings } from '../settings.ts';

/** The origin the request came to, with a trailing "/". */
export function requestBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

/**
 * Where the service's pictures are published: the web site's address when configured, then the
 * host address, otherwise the origin the request came to.
 */
export function pictureBase(request: FastifyRequest, client: ClientSettings): string {
  return client.WEB_URL ?? client.HOST_URL ?? requestBase(request);
}

/** Turns a path of the service ("media/shops/3.svg") into a full address under `base`. */
export function fullAddress(base: string, path: string): string {
  return new URL(path, base).href;
}
