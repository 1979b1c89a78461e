import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { EndpointName } from '../core/request/endpoints.ts';
import { endpointAddress } from '../core/request/request.ts';

/** The origin the app talks to in tests. */
export const testOrigin = 'http://pavemint.test';
export const base = `${testOrigin}/Api/`;

export const server = setupServer();

export interface SentRequest {
  url: string;
  method: string;
  contentType: string | null;
  body: string;
}

type Reply = JsonBodyType | ((body: string) => JsonBodyType | Promise<JsonBodyType>);

/**
 * Answers an endpoint, at the address the registry gives it, with the given replies in turn (the last
 * one repeats) and records every request. A reply may be a function of the request body, or a promise
 * the test resolves later.
 */
export function answer(endpoint: EndpointName, ...replies: Reply[]): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.all(endpointAddress(endpoint), async ({ request }) => {
      const body = await request.text();
      sent.push({
        url: request.url,
        method: request.method,
        contentType: request.headers.get('content-type'),
        body,
      });
      const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
      return HttpResponse.json(await (typeof reply === 'function' ? reply(body) : reply));
    }),
  );
  return sent;
}

/** The test page's browser settings (happy-dom's). */
interface BrowserSettings {
  enableIframePageLoading: boolean;
}
const browserSettings = () =>
  (window as unknown as { happyDOM: { settings: BrowserSettings } }).happyDOM.settings;

/**
 * Lets frames load their pages for this test, answering `address` with a small page (once `held` has
 * settled, if given), and records the addresses asked for. Without it a frame's page is not loaded.
 */
export function answerFramedPage(address: string, held?: Promise<unknown>): string[] {
  const asked: string[] = [];
  browserSettings().enableIframePageLoading = true;
  server.use(
    http.get(address, async ({ request }) => {
      asked.push(request.url);
      await held;
      return HttpResponse.html('<!DOCTYPE html><title>Framed page</title>');
    }),
  );
  return asked;
}

/** Back to frames that load nothing, after a test that let them. */
export function stopFramedPages(): void {
  browserSettings().enableIframePageLoading = false;
}

/** Answers an endpoint as the service does a request whose session it no longer knows. */
export function answerSessionEnded(endpoint: EndpointName): void {
  server.use(
    http.all(endpointAddress(endpoint), () =>
      HttpResponse.json(
        { status: 'failure', message: 'Please sign in again.', data: [] },
        { status: 401 },
      ),
    ),
  );
}

/** Makes every request to an endpoint fail as if the connection broke. */
export function cutOff(endpoint: EndpointName): void {
  server.use(http.all(endpointAddress(endpoint), () => HttpResponse.error()));
}

/** A reply the test releases when it wants, to order overlapping requests. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const success = (data: unknown, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data,
  ...extra,
});
