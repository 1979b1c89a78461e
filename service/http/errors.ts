import type { FastifyError, FastifyInstance } from 'fastify';
import { failure } from './envelope.ts';

const apiPath = /^\/api\//i;

function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'Request body too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Unsupported content type';
  if (error.code?.startsWith('FST_ERR_CTP_')) return 'Unreadable request body';
  return 'Bad request';
}

/**
 * One place that turns errors into replies. Clients get the envelope with a short sentence;
 * the details (stack, internals) go to the server log only.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ err: error }, 'rejected request');
      return reply.code(status).send(failure(clientMessage(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Something went wrong, please try again'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (apiPath.test(request.url)) return reply.code(404).send(failure('Unknown endpoint'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
