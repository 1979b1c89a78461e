import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { FORM_TOKEN_FIELD } from '../console/formTokens.ts';
import { FORM, form, OWN } from './harness.ts';

/** The origin of a test service's own pages: the address it would listen on (see `OWN`). */
export const INJECT_ORIGIN = new URL(OWN).origin;

const formPattern = /<form method="post" action="([^"]+)"[^>]*>([\s\S]*?)<\/form>/g;
const tokenPattern = new RegExp(`name="${FORM_TOKEN_FIELD}" value="([^"]+)"`);

const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * A browser on a console: it keeps its cookies, and submits a form of the page it shows as a
 * browser would, with the form's token and the page's origin.
 */
export function consoleClient(app: FastifyInstance) {
  const cookies = new Map<string, string>();
  let page = '';

  const cookieHeader = (): Record<string, string> =>
    cookies.size === 0
      ? {}
      : { cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; ') };

  function keep(reply: LightMyRequestResponse) {
    for (const cookie of reply.cookies) {
      if (cookie.value === '' || cookie.maxAge === 0) cookies.delete(cookie.name);
      else cookies.set(cookie.name, cookie.value);
    }
    if ((reply.headers['content-type'] ?? '').toString().startsWith('text/html')) page = reply.body;
    return reply;
  }

  /** The token of the shown page's form that posts to `action`. */
  function tokenOf(action: string): string {
    for (const [, found, content] of page.matchAll(formPattern)) {
      if (unescape(found) === action) return unescape(tokenPattern.exec(content)?.[1] ?? '');
    }
    throw new Error(`the page shows no form that posts to ${action}`);
  }

  return {
    cookies,
    /** The page shown last. */
    page: () => page,
    get: async (url: string) =>
      keep(await app.inject({ method: 'GET', url, headers: cookieHeader() })),
    /** Submits the shown page's form that posts to `action`, with these fields. */
    submit: async (action: string, fields: Record<string, string> = {}) =>
      keep(
        await app.inject({
          method: 'POST',
          url: action,
          headers: { 'content-type': FORM, origin: INJECT_ORIGIN, ...cookieHeader() },
          payload: form({ [FORM_TOKEN_FIELD]: tokenOf(action), ...fields }),
        }),
      ),
    /** Submits the shown page's upload form for `action` with one file, as a browser would. */
    upload: async (
      action: string,
      file: { field: string; name: string; bytes: Buffer },
      fields: Record<string, string> = {},
    ) => {
      const boundary = `----console${Date.now()}`;
      const part = (head: string, body: Buffer | string) =>
        Buffer.concat([
          Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
          Buffer.from(body),
          Buffer.from('\r\n'),
        ]);
      const payload = Buffer.concat([
        ...Object.entries({ [FORM_TOKEN_FIELD]: tokenOf(action), ...fields }).map(([name, value]) =>
          part(`Content-Disposition: form-data; name="${name}"`, value),
        ),
        part(
          `Content-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: application/octet-stream`,
          file.bytes,
        ),
        Buffer.from(`--${boundary}--\r\n`),
      ]);
      return keep(
        await app.inject({
          method: 'POST',
          url: action,
          headers: {
            'content-type': `multipart/form-data; boundary=${boundary}`,
            origin: INJECT_ORIGIN,
            ...cookieHeader(),
          },
          payload,
        }),
      );
    },
    /** Posts raw, as another page or a script would, with whatever headers are given. */
    post: async (url: string, payload: string, headers: Record<string, string> = {}) =>
      keep(
        await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': FORM, ...cookieHeader(), ...headers },
          payload,
        }),
      ),
    tokenOf,
  };
}

export type ConsoleClient = ReturnType<typeof consoleClient>;
