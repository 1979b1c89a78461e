import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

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

/**
 * Answers an endpoint with the given replies in turn (the last one repeats) and records every request.
 * A reply may be a function of the request body, or a promise the test resolves later.
 */
export function answer(
  path: string,
  ...replies: (JsonBodyType | ((body: string) => JsonBodyType | Promise<JsonBodyType>))[]
): SentRequest[] {
  const sent: SentRequest[] = [];
  const url = path.startsWith('http') ? path : base + path;
  server.use(
    http.all(url, async ({ request }) => {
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
