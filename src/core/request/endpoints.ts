import * as v from 'valibot';

/**
 * An endpoint of the service: method, where its address comes from, its time limit, the body fields
 * in the order they are sent, and the shape of the reply parts that screens read.
 *
 * `address`: "base" is BASE_URL + name; "host" is HOST_URL + `path`.
 * `reply`: for "envelope" endpoints the schema of `data`, checked only when `status` is "success";
 * for "whole" endpoints the schema of the whole reply, which carries no status to test. A reply that
 * lacks a field the schema reads counts as a failed request. `refusal`: the schema of `data` on a
 * refused reply that a screen reads; data of another form is left out of the refusal.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  address: 'base' | 'host';
  path?: string;
  limit: 'standard' | 'own';
  fields: readonly string[];
  /** Fields left out of the body when the screen gives no value for them. */
  optional?: readonly string[];
  kind: 'envelope' | 'whole';
  reply: v.GenericSchema;
  /** For the few refusals a screen acts on: the schema of a refused reply's `data`. */
  refusal?: v.GenericSchema;
}

/** The reply of an endpoint whose screen reads nothing of it: no `data` to read. */
export const replyNotRead = v.unknown();

/** One line of the registry, checked as an endpoint and kept with its exact types. */
export function endpoint<const E extends Endpoint>(definition: E): E {
  return definition;
}

// The endpoints of core's own parts. Each line: method, address, limit, body fields in order, and
// the reply fields read.
// prettier-ignore
export const coreEndpoints = {
  // reply not read: it ends the service's session at sign-out (side menu)
  consumer_logout: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: replyNotRead }),
} as const;

type CoreEndpoints = typeof coreEndpoints;

/**
 * Every endpoint of the app by name. Core's own lines are above; each subsystem adds the lines of
 * its screens in `screens/<subsystem>/endpoints.ts`, by declaration merging:
 *
 *   declare module '../../core/request/endpoints.ts' {
 *     interface EndpointRegistry extends RewardsEndpoints {}
 *   }
 *
 * The app hands the lines themselves to `registerEndpoints` at start.
 */
export interface EndpointRegistry extends CoreEndpoints {}

export type EndpointName = keyof EndpointRegistry;

let registry: Partial<Record<EndpointName, Endpoint>> = coreEndpoints;

/** Takes the whole registry (core's lines and every subsystem's); called once by the entry. */
export function registerEndpoints(lines: EndpointRegistry): void {
  registry = lines;
}

/** The registry line of an endpoint. */
export function endpointOf<K extends EndpointName>(name: K): EndpointRegistry[K] {
  const line = registry[name];
  if (!line) throw new Error(`no registry line for the endpoint ${name}`);
  return line as EndpointRegistry[K];
}

/** The names of every endpoint registered. */
export function endpointNames(): EndpointName[] {
  return Object.keys(registry) as EndpointName[];
}

/** Time limits in ms: the service's standard limit, and ours for the endpoints it leaves open. */
export const timeLimits = { standard: 30_000, own: 60_000 } as const;
