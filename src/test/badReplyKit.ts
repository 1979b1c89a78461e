import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import * as v from 'valibot';
import { expect, vi } from 'vitest';
import {
  endpointOf,
  timeLimits,
  type Endpoint,
  type EndpointName,
} from '../core/request/endpoints.ts';
import { endpointAddress } from '../core/request/request.ts';
import { server } from './service.ts';
import { settle } from './settle.ts';

/** The replies a service may give that a screen must live through. */
export const badReplyKinds = [
  'an HTML error page',
  'an empty body',
  'status "Success"',
  'a reply without the fields read',
  'fields of the wrong type',
  'HTTP 500 with a JSON envelope',
  'the time limit',
  'a refused connection',
] as const;

export type BadReplyKind = (typeof badReplyKinds)[number];

/** What the request layer hands the screen for a bad reply, which the screen's rules then decide on. */
export type BadReplyOutcome =
  | { kind: 'failure'; description: string }
  | { kind: 'rejected'; message: string }
  /** Only where the screen reads nothing the reply lacks: a reply whose status is not read. */
  | { kind: 'success' };

/** One screen that calls one endpoint: how to get its request answered badly, and what must follow. */
export interface BadReplyRow {
  screen: string;
  endpoint: EndpointName;
  /** A reply the screen reads in full; "Success" keeps its fields. */
  good: JsonBodyType;
  /** Instead of `{ status: "success" }` (or `{}` where the reply has no status). */
  missing?: JsonBodyType;
  /** Instead of `data` (or the whole reply) as a text. */
  wrongType?: JsonBodyType;
  /**
   * Opens the screen until the request to `endpoint` is out; `answerBadly` makes the requests to it
   * from then on get the bad reply (call it before the request that should).
   */
  open: (answerBadly: () => void) => Promise<void>;
  /** What the screen shows after the bad reply, as its rules say for the outcome it was handed. */
  then: (outcome: BadReplyOutcome, kind: BadReplyKind) => void | Promise<void>;
  /** Ends what outlives the screen (a polling, a stand-in SDK) after each case. */
  cleanUp?: () => void;
}

/** Endpoints of a subsystem that have no row, each with the reason why. */
export type Exemptions = Partial<Record<EndpointName, string>>;

const htmlPage = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** The reply of a kind that is JSON, with its HTTP status; undefined for the others. */
function jsonReply(
  row: BadReplyRow,
  kind: BadReplyKind,
): { body: JsonBodyType; status: number } | undefined {
  const whole = endpointOf(row.endpoint).kind === 'whole';
  const good = typeof row.good === 'object' && row.good !== null ? row.good : {};
  switch (kind) {
    case 'status "Success"':
      return { body: { ...good, status: 'Success', message: 'Done' }, status: 200 };
    case 'a reply without the fields read':
      return { body: row.missing ?? (whole ? {} : { status: 'success' }), status: 200 };
    case 'fields of the wrong type':
      return {
        body: row.wrongType ?? (whole ? 'a text' : { status: 'success', data: 'a text' }),
        status: 200,
      };
    case 'HTTP 500 with a JSON envelope':
      return { body: { status: 'error', message: 'Internal error' }, status: 500 };
    default:
      return undefined;
  }
}

/** The bad reply of a kind, as the service would send it to a row's endpoint. */
function replyOf(row: BadReplyRow, kind: BadReplyKind): () => Response | Promise<Response> {
  const json = jsonReply(row, kind);
  if (json) return () => HttpResponse.json(json.body, { status: json.status });
  switch (kind) {
    case 'an HTML error page':
      return () => HttpResponse.html(htmlPage, { status: 502 });
    case 'the time limit':
      return () => new Promise<Response>(() => undefined);
    case 'a refused connection':
      return () => HttpResponse.error();
    default:
      return () => new HttpResponse('', { status: 200 });
  }
}

/** What the request layer hands over for a bad reply of a kind to a row's endpoint. */
export function outcomeFor(row: BadReplyRow, kind: BadReplyKind): BadReplyOutcome {
  const json = jsonReply(row, kind);
  if (!json) {
    if (kind === 'the time limit')
      return { kind: 'failure', description: 'The request timed out.' };
    if (kind === 'a refused connection')
      return { kind: 'failure', description: 'Could not connect to the service.' };
    return { kind: 'failure', description: 'The service sent an unreadable reply.' };
  }
  const definition: Endpoint = endpointOf(row.endpoint);
  const record: Record<string, unknown> =
    typeof json.body === 'object' && json.body !== null && !Array.isArray(json.body)
      ? { ...json.body }
      : {};
  if (definition.kind === 'envelope' && record.status !== 'success') {
    return { kind: 'rejected', message: String(record.message) };
  }
  if (definition.reply.type === 'unknown') return { kind: 'success' };
  const read = v.safeParse(definition.reply, definition.kind === 'whole' ? record : record.data);
  return read.success
    ? { kind: 'success' }
    : { kind: 'failure', description: 'The service sent an incomplete reply.' };
}

/** Makes the requests to a row's endpoint get the bad reply of a kind from now on. */
export function answerBadly(row: BadReplyRow, kind: BadReplyKind): void {
  const reply = replyOf(row, kind);
  server.use(http.all(endpointAddress(row.endpoint), reply));
}

/** How long a request to the endpoint waits before it fails for want of a reply. */
export function timeLimitOf(endpoint: EndpointName): number {
  return timeLimits[endpointOf(endpoint).limit];
}

/**
 * Waits until the code of every screen on the stack has loaded (a screen a reply opened, say), and
 * their first store reads and replies have settled.
 */
export async function screensLoaded(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.screen-loading')).toBeNull());
  await settle();
}

/** No screen shows its error notice, and no loader or spinner is left up. */
export function expectNothingStranded(): void {
  expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  expect(screen.queryByRole('dialog', { name: 'Please wait...', hidden: true })).toBeNull();
  expect(screen.queryByRole('dialog', { name: 'Loading', hidden: true })).toBeNull();
  expect(document.querySelector('[aria-busy="true"]')).toBeNull();
}

/** The text of the alert shown now (its message, then "OK"), or null. */
export function alertText(): string | null {
  return screen.queryByRole('alertdialog')?.textContent ?? null;
}

/** The text a refusal's message shows as, in the screen's form of it; empty text for the rest. */
export function refusalText(outcome: BadReplyOutcome, form: (message: unknown) => string): string {
  return outcome.kind === 'rejected' ? form(outcome.message) : '';
}

/** The text of the toast shown now, or empty text. */
export function toastText(): string {
  return document.querySelector('.toast-region')?.textContent ?? '';
}

/** A user whose typing and taps wait on the test's timers. */
export function user() {
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/** Types into a field with the test's timers running on their own. */
export async function typeInto(field: HTMLElement, text: string): Promise<void> {
  await user().type(field, text);
}

/** Presses a control with the test's timers running on their own. */
export async function press(name: string | RegExp): Promise<void> {
  await user().click(await screen.findByRole('button', { name }));
}
