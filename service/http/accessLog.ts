import type { FastifyInstance } from 'fastify';

/**
 * An address as the log may show it: without its query and a QR picture's name, since a reset
 * link's token and a QR code must not reach the log.
 */
export const loggedUrl = (url: string) =>
  url.replace(/\?.*$/, '').replace(/^\/media\/qr\/[^/]*/, '/media/qr/…');

/**
 * One structured line per answered request at `info`: method, path, status and the time it took
 * in ms. Bodies and headers are never logged, nor what `loggedUrl` leaves out.
 */
export function installAccessLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: loggedUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
