import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope.ts';

/** Seconds a turned-away client is asked to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 5;

/** Whether the client has closed its connection: nobody would read the reply. */
export const clientGone = (request: FastifyRequest) => request.raw.socket?.destroyed === true;

/** Ends a request whose client has gone: nothing is sent, since nobody would read it. */
export function drop(reply: FastifyReply): FastifyReply {
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

const busyMessage = 'The service is busy, please try again in a moment';

/** The reply to a request the service has no room for now: 503 with Retry-After, in the envelope. */
export function busy(reply: FastifyReply) {
  reply.code(503).header('retry-after', String(RETRY_AFTER_SECONDS));
  return failure(busyMessage);
}

/** The envelope for a request turned away by the load shedding below (it reaches the error handler). */
export const shedReply = () => failure(busyMessage);

/**
 * Keeps a busy process answering: requests whose client has already gone are dropped before any
 * work is done for them, and while the event loop lags by more than `maxEventLoopDelayMs` new
 * requests are turned away at once (each process measures its own loop, which is what it sheds).
 */
export function installOverload(
  app: FastifyInstance,
  { maxEventLoopDelayMs }: { maxEventLoopDelayMs: number },
): void {
  const dropGone = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!clientGone(request)) return;
    request.log.debug('client gone before its request was served');
    drop(reply);
  };
  app.addHook('onRequest', dropGone);
  app.addHook('preHandler', dropGone);
  app.register(underPressure, {
    maxEventLoopDelay: maxEventLoopDelayMs,
    retryAfter: RETRY_AFTER_SECONDS,
  });
}
