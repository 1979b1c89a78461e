import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import * as v from 'valibot';
import { failure } from './envelope.ts';
import { optionalText, readForm } from './form.ts';

export interface OwnershipOptions {
  /** A guest's request names no consumer (the text null, or nothing): let it through. */
  guest?: boolean;
  /** A session whose phone code is not yet accepted may use this route (the code routes only). */
  pending?: boolean;
}

export const ownershipMessages = {
  signIn: 'Please sign in again.',
  verify: 'Please verify your phone number first.',
  notYours: 'This account is not yours.',
} as const;

const guestValues = new Set(['', 'null']);

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(failure(message));
}

/** The refusal for a request without a session fit for the route, or undefined to go on. */
function sessionRefusal(request: FastifyRequest, reply: FastifyReply, pending = false) {
  const session = request.session;
  if (!session) return refuse(reply, 401, ownershipMessages.signIn);
  if (!session.verified && !pending) return refuse(reply, 403, ownershipMessages.verify);
  return undefined;
}

/**
 * A pre-handler that lets a request through only when the consumer id in `fieldName` is the
 * session's own. Anything else is answered with a failure before the route reads or changes a thing.
 */
export function ownConsumer(
  fieldName: string,
  options: OwnershipOptions = {},
): preHandlerAsyncHookHandler {
  const body = v.object({ [fieldName]: optionalText() });
  return async function ownConsumerCheck(request: FastifyRequest, reply: FastifyReply) {
    const form = readForm(request.body, body);
    const named = form.ok ? (form.fields[fieldName] ?? '') : '';
    if (options.guest && guestValues.has(named)) return;
    const refusal = sessionRefusal(request, reply, options.pending);
    if (refusal) return refusal;
    if (named !== String(request.session!.consumerId)) {
      return refuse(reply, 403, ownershipMessages.notYours);
    }
  };
}

/**
 * For a route that names no consumer but acts for the signed-in one (and for a route whose large
 * body should not be read for a guest): lets only a verified session through. It reads no body, so
 * it also serves as an `onRequest` hook.
 */
export async function signedInOnly(request: FastifyRequest, reply: FastifyReply) {
  return sessionRefusal(request, reply);
}
