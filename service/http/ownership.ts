import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  preValidationAsyncHookHandler,
} from 'fastify';
import * as v from 'valibot';
import { failure } from './envelope.ts';
import { optionalText, readForm } from './formSchema.ts';

/** The body fields by which the app's requests name a consumer, spelt as the endpoints spell them. */
export const consumerFields = ['id', 'consumer_id', 'cosumer_id', 'user_id'] as const;

export type ConsumerField = (typeof consumerFields)[number];

export interface OwnerRule {
  /** The body field that names the consumer. */
  field: ConsumerField;
  /** A guest's request names no consumer (the text null, or nothing): let it through. */
  guest?: true;
  /** A session whose phone code is not yet accepted may use this route (the code routes only). */
  pending?: true;
  /** The session is checked before the body is read, so a large body is read only for its owner. */
  beforeBody?: true;
}

/**
 * Whose request a route answers, declared as the route's `config.owner`: the consumer a body field
 * names (which must be the session's own), or `'session'` for a route that names no consumer but
 * acts for the signed-in one.
 */
export type Owner = ConsumerField | OwnerRule | 'session';

declare module 'fastify' {
  interface FastifyContextConfig {
    owner?: Owner;
  }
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

/** Lets only a verified session through; it reads no body. */
const signedInOnly: onRequestAsyncHookHandler = async (request, reply) =>
  sessionRefusal(request, reply);

/**
 * Lets a request through only when the consumer id in the rule's field is the session's own.
 * Anything else is answered with a failure before the body is checked or the route reads or changes
 * a thing.
 */
function ownConsumer({ field, guest, pending }: OwnerRule): preValidationAsyncHookHandler {
  const body = v.object({ [field]: optionalText() });
  return async (request, reply) => {
    const form = readForm(request.body, body);
    const named = form.ok ? (form.fields[field] ?? '') : '';
    if (guest && guestValues.has(named)) return;
    const refusal = sessionRefusal(request, reply, pending);
    if (refusal) return refusal;
    if (named !== String(request.session!.consumerId)) {
      return refuse(reply, 403, ownershipMessages.notYours);
    }
  };
}

/** The rule an owner declaration stands for; `'session'` stays as it is. */
export const ownerRule = (owner: Owner): OwnerRule | 'session' =>
  typeof owner === 'string' && owner !== 'session' ? { field: owner } : owner;

const asList = <T>(hooks: T | T[] | undefined): T[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

/**
 * Every route that declares an owner gets its check, once, here: ahead of the route's own hooks,
 * before its body schema is read (so a refused field never tells another consumer anything).
 */
export function installOwnership(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const owner = route.config?.owner;
    if (owner === undefined) return;
    const rule = ownerRule(owner);
    if (rule === 'session') {
      route.preValidation = [signedInOnly, ...asList(route.preValidation)];
      return;
    }
    route.preValidation = [ownConsumer(rule), ...asList(route.preValidation)];
    if (rule.beforeBody) route.onRequest = [...asList(route.onRequest), signedInOnly];
  });
}
