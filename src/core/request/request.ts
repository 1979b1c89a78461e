import * as v from 'valibot';
import { log } from '../../platform/log.ts';
import { config } from '../config.ts';
import { encodeBody } from './body.ts';
import {
  endpointOf,
  timeLimits,
  type Endpoint,
  type EndpointName,
  type EndpointRegistry,
} from './endpoints.ts';
import { requestOut } from './inFlight.ts';
import type { ServiceValue } from './serviceValue.ts';

type Definition<K extends EndpointName> = EndpointRegistry[K];

type OptionalOf<K extends EndpointName> =
  Definition<K> extends { optional: readonly (infer O)[] } ? O & string : never;

/**
 * The body a screen gives: one value per field of the endpoint, sent in the registry's order. An
 * optional field that is left out (undefined) is not sent at all.
 */
export type BodyOf<K extends EndpointName> = {
  [F in Exclude<Definition<K>['fields'][number], OptionalOf<K>>]: ServiceValue;
} & { [F in OptionalOf<K>]?: ServiceValue };

/** Per-call choices; `limit` overrides the endpoint's time limit for this call. */
export interface SendOptions {
  limit?: keyof typeof timeLimits;
}

/** The arguments after the endpoint name: its body (none for an endpoint without fields), then options. */
export type SendArgs<
  K extends EndpointName,
  O = SendOptions,
> = Definition<K>['fields'] extends readonly []
  ? [body?: undefined, options?: O]
  : [body: BodyOf<K>, options?: O];

/** The checked reply fields of an endpoint, as its registry line declares them. */
export type DataOf<K extends EndpointName> = v.InferOutput<Definition<K>['reply']>;

/** A success of an endpoint whose reply no screen reads carries no `data` to read. */
type Success<K extends EndpointName> = Definition<K>['reply'] extends v.UnknownSchema
  ? { kind: 'success'; message: unknown }
  : { kind: 'success'; data: DataOf<K>; message: unknown };

/**
 * A refusal carries `data` only for an endpoint whose registry line reads a refused reply's data, and
 * only when that data has the form the line declares.
 */
type Refusal<K extends EndpointName> =
  Definition<K> extends { refusal: infer S extends v.GenericSchema }
    ? { kind: 'rejected'; message: unknown; data: v.InferOutput<S> | undefined }
    : { kind: 'rejected'; message: unknown };

/** What a request brings back; screens never see an exception from it, nor the raw reply. */
export type Outcome<K extends EndpointName> =
  /** `status` is exactly "success" (or the endpoint has no status) and the fields read are there. */
  | Success<K>
  /** A readable reply whose `status` is anything but "success". */
  | Refusal<K>
  /**
   * No connection, time limit, a body that is not JSON, or a reply lacking the fields read; or a
   * refusal because the service no longer knows the session (`sessionEnded`), which the screens show
   * as nothing else but an offer to sign in again.
   */
  | RequestFailure;

export interface RequestFailure {
  kind: 'failure';
  description: string;
  sessionEnded?: true;
}

/**
 * The session cookie travels with every request: by itself to the page's own origin, and by leave of
 * the service (its allowed origins) when the endpoints are on another one.
 */
function credentialsFor(address: string): RequestCredentials {
  return new URL(address, location.href).origin === location.origin ? 'same-origin' : 'include';
}

export function endpointAddress(name: EndpointName): string {
  const definition: Endpoint = endpointOf(name);
  const settings = config();
  return definition.address === 'host'
    ? settings.HOST_URL + (definition.path ?? name)
    : settings.BASE_URL + name;
}

function failure(description: string): RequestFailure {
  return { kind: 'failure', description };
}

/** The HTTP status of a refusal for a request without a session the service knows. */
const noSession = 401;

/** Sends one request to an endpoint of the index. */
export async function send<K extends EndpointName>(
  name: K,
  ...[body, options]: SendArgs<K>
): Promise<Outcome<K>> {
  const definition: Endpoint = endpointOf(name);
  const values = (body ?? {}) as Record<string, ServiceValue>;
  const optional = definition.optional ?? [];
  const fields = definition.fields.filter(
    (field) => !(optional.includes(field) && values[field] === undefined),
  );
  const controller = new AbortController();
  const limit = timeLimits[options?.limit ?? definition.limit];
  const timer = setTimeout(() => controller.abort(), limit);
  const address = endpointAddress(name);
  const answered = requestOut();
  let text: string;
  let httpStatus: number;
  try {
    const response = await fetch(address, {
      method: definition.method,
      credentials: credentialsFor(address),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body:
        definition.method === 'GET' || fields.length === 0
          ? undefined
          : encodeBody(fields.map((field) => [field, values[field]] as const)),
      signal: controller.signal,
    });
    text = await response.text();
    httpStatus = response.status;
  } catch {
    const description = controller.signal.aborted
      ? 'The request timed out.'
      : 'Could not connect to the service.';
    log('request failed', { endpoint: name, description });
    return failure(description);
  } finally {
    clearTimeout(timer);
    answered();
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    log('reply is not JSON', { endpoint: name });
    return failure('The service sent an unreadable reply.');
  }
  // JSON that is not a record carries no status: an unsuccessful reply, not a failed request.
  const record: Record<string, unknown> =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)
      : {};
  if (definition.kind === 'envelope' && record.status !== 'success') {
    // Whatever else a screen would say to a refusal would give the wrong reason.
    if (httpStatus === noSession) {
      log('session ended', { endpoint: name });
      return { kind: 'failure', description: 'The session has ended.', sessionEnded: true };
    }
    const refused = definition.refusal && v.safeParse(definition.refusal, record.data);
    return {
      kind: 'rejected',
      message: record.message,
      ...(definition.refusal && { data: refused?.success ? refused.output : undefined }),
    } as Outcome<K>;
  }
  if (definition.reply.type === 'unknown') {
    return { kind: 'success', message: record.message } as Outcome<K>;
  }
  const parsed = v.safeParse(definition.reply, definition.kind === 'whole' ? record : record.data);
  if (!parsed.success) {
    log('reply lacks the fields read', { endpoint: name });
    return failure('The service sent an incomplete reply.');
  }
  return { kind: 'success', data: parsed.output, message: record.message } as Outcome<K>;
}
