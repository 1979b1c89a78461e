import type { FastifyReply } from 'fastify';

/** Aborts once the client has closed the connection before its reply was sent. */
export function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const response = reply.raw;
  response.once('close', () => {
    if (!response.writableFinished) controller.abort();
  });
  return controller.signal;
}
