import type { FastifyInstance } from 'fastify';

/**
 * One structured line per answered request at `info`: method, path, status and the time it took
 * in ms. Bodies, headers and queries (a reset link's token) are never logged.
 */
export function installAccessLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: request.url.replace(/\?.*$/, ''),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
