import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { failure } from './envelope.ts';
import { shedReply } from './overload.ts';
import { FieldRefusal } from './routeSchemas.ts';

const apiPath = /^\/api\//i;

/** Fixed sentences per framework error: a client never sees the framework's own text or its input. */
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
    if (error instanceof FieldRefusal) return reply.code(200).send(failure(error.message));
    const status = error.statusCode ?? 500;
    if (status === 503) {
      request.log.info('turned away under load');
      return reply.code(503).send(shedReply());
    }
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

/** Errors met before a route is found (an address that cannot be decoded, such as "/%zz"). */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (
  error,
  request: FastifyRequest,
  reply: FastifyReply,
) => {
  request.log.info({ err: error }, 'rejected request');
  return reply.code(400).send(failure('Bad request'));
};

const connectionErrors: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
};

/**
 * Requests that Node's parser refuses (broken framing, a body shorter than its Content-Length, too
 * slow, headers too large) never reach Fastify: they are answered here, in the envelope, and the
 * connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = connectionErrors[error.code ?? ''] ?? [400, 'Bad request'];
    const body = JSON.stringify(failure(message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
