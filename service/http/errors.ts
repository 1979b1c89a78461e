import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { DatabaseUnavailable } from '../db/database.ts';
import { failure } from './envelope.ts';
import { sendPage } from './html.ts';
import { shedReply } from './overload.ts';
import { FieldRefusal } from './routeSchemas.ts';
import { isStorageFault, storageMessage, type StorageWatch } from './storage.ts';

const apiPath = /^\/api\//i;

/** Fixed sentences per framework error: a client never sees the framework's own text or its input. */
function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'Request body too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Unsupported content type';
  if (error.code?.startsWith('FST_ERR_CTP_')) return 'Unreadable request body';
  return 'Bad request';
}

/** When this process last logged that the database did not answer: once a minute is enough. */
let databaseReported = -Infinity;

export interface ErrorAnswer {
  status: number;
  message: string;
  retryAfter?: number;
}

/**
 * What a request that failed is answered: a short sentence, never the framework's own text, the
 * input or a stack; the details go to the log (a storage fault once a minute, see `storageWatch`).
 */
export function errorAnswer(
  error: FastifyError,
  request: FastifyRequest,
  storage: StorageWatch,
): ErrorAnswer {
  // A refused field is an ordinary reply for the app: the failure envelope with its message, 200.
  if (error instanceof FieldRefusal) return { status: 200, message: error.message };
  if (isStorageFault(error)) {
    storage.failed(error, request.log);
    return { status: 503, message: storageMessage, retryAfter: 60 };
  }
  // The database is away or too slow: the same request may well succeed in a moment.
  if (error instanceof DatabaseUnavailable) {
    if (Date.now() - databaseReported >= 60_000) {
      databaseReported = Date.now();
      request.log.error({ err: error.cause }, 'the database is not available');
    }
    return { status: 503, message: shedReply().message, retryAfter: 1 };
  }
  const status = error.statusCode ?? 500;
  if (status === 503) {
    request.log.info('turned away under load');
    return { status, message: shedReply().message };
  }
  if (status >= 400 && status < 500) {
    request.log.info({ err: error }, 'rejected request');
    return { status, message: clientMessage(error) };
  }
  request.log.error({ err: error }, 'request failed');
  return { status: 500, message: 'Something went wrong, please try again' };
}

/** Sends an `ErrorAnswer`: in the envelope, or as `page(message)` for a route of pages. */
export function sendErrorAnswer(
  reply: FastifyReply,
  answer: ErrorAnswer,
  page?: (message: string) => string,
) {
  if (answer.retryAfter !== undefined) reply.header('retry-after', String(answer.retryAfter));
  // A refused field is a bad request on a page: no app reads its status.
  if (page)
    return sendPage(reply, answer.status === 200 ? 400 : answer.status, page(answer.message));
  return reply.code(answer.status).send(failure(answer.message));
}

/**
 * One place that turns errors into replies. Clients get the envelope with a short sentence;
 * the details (stack, internals) go to the server log only. A plugin of pages sets its own
 * handler with `sendErrorAnswer` and its page.
 */
export function installErrorHandling(app: FastifyInstance, storage: StorageWatch): void {
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendErrorAnswer(reply, errorAnswer(error, request, storage)),
  );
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
