import * as v from 'valibot';
import { settings } from '../../app/settings.ts';
import { log } from '../../platform/log.ts';
import { encodeBody, type FieldValue } from './body.ts';
import { endpoints, timeLimits, type Endpoint, type EndpointName } from './endpoints.ts';

type Definition<K extends EndpointName> = (typeof endpoints)[K];

type OptionalOf<K extends EndpointName> =
  Definition<K> extends { optional: readonly (infer O)[] } ? O & string : never;

/**
 * The body a screen gives: one value per field of the endpoint, sent in the registry's order. An
 * optional field that is left out (undefined) is not sent at all.
 */
export type BodyOf<K extends EndpointName> = {
  [F in Exclude<Definition<K>['fields'][number], OptionalOf<K>>]: FieldValue;
} & { [F in OptionalOf<K>]?: FieldValue };

/** Per-call choices; `limit` overrides the endpoint's time limit for this call. */
export interface SendOptions {
  limit?: keyof typeof timeLimits;
}

type ReplyOf<K extends EndpointName> = v.InferOutput<Definition<K>['reply']>;

export type Reply = Record<string, unknown>;

/** What a request brings back; screens never see an exception from it. */
export type Outcome<D> =
  /** `status` is exactly "success" (or the endpoint has no status) and the fields read are there. */
  | { kind: 'success'; data: D; message: unknown; reply: Reply }
  /** A readable reply whose `status` is anything but "success". */
  | { kind: 'rejected'; message: unknown; reply: Reply }
  /** No connection, time limit, a body that is not JSON, or a reply lacking the fields read. */
  | { kind: 'failure'; description: string };

export function endpointAddress(name: EndpointName): string {
  const definition: { address: 'base' | 'host'; path?: string } = endpoints[name];
  const config = settings();
  return definition.address === 'host'
    ? config.HOST_URL + (definition.path ?? name)
    : config.BASE_URL + name;
}

function failure(description: string): { kind: 'failure'; description: string } {
  return { kind: 'failure', description };
}

/** Sends one request to an endpoint of the index. */
export async function send<K extends EndpointName>(
  name: K,
  ...[body, options]: Definition<K>['fields'] extends readonly []
    ? [body?: undefined, options?: SendOptions]
    : [body: BodyOf<K>, options?: SendOptions]
): Promise<Outcome<ReplyOf<K>>> {
  const definition: Endpoint = endpoints[name];
  const values = (body ?? {}) as Record<string, FieldValue>;
  const optional = definition.optional ?? [];
  const fields = definition.fields.filter(
    (field) => !(optional.includes(field) && values[field] === undefined),
  );
  const controller = new AbortController();
  const limit = timeLimits[options?.limit ?? definition.limit];
  const timer = setTimeout(() => controller.abort(), limit);
  let text: string;
  try {
    const response = await fetch(endpointAddress(name), {
      method: definition.method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body:
        definition.method === 'GET' || fields.length === 0
          ? undefined
          : encodeBody(fields.map((field) => [field, values[field]] as const)),
      signal: controller.signal,
    });
    text = await response.text();
  } catch {
    const description = controller.signal.aborted
      ? 'The request timed out.'
      : 'Could not connect to the service.';
    log('request failed', { endpoint: name, description });
    return failure(description);
  } finally {
    clearTimeout(timer);
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    log('reply is not JSON', { endpoint: name });
    return failure('The service sent an unreadable reply.');
  }
  // JSON that is not a record carries no status: an unsuccessful reply, not a failed request.
  const record: Reply =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Reply) : {};
  if (definition.kind === 'envelope' && record.status !== 'success') {
    return { kind: 'rejected', message: record.message, reply: record };
  }
  const parsed = v.safeParse(definition.reply, definition.kind === 'whole' ? record : record.data);
  if (!parsed.success) return malformed(name);
  return {
    kind: 'success',
    data: parsed.output as ReplyOf<K>,
    message: record.message,
    reply: record,
  };
}

function malformed(name: EndpointName): { kind: 'failure'; description: string } {
  log('reply lacks the fields read', { endpoint: name });
  return failure('The service sent an incomplete reply.');
}
