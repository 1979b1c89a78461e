import type { FastifyReply } from 'fastify';
import type { RoutePlugin } from '../http/plugin.ts';
import { legalHtml, legalStyleHash, privacyPage, termsPage } from './legalPages.ts';

/**
 * The policy of the legal pages: their one inline style, nothing else to load, and framing by the
 * app's pages only (this origin and the configured app origins), as these pages are shown in a
 * frame of the app. Every other reply of the service keeps `frame-ancestors 'none'`.
 */
function legalPagePolicy(appOrigins: readonly string[]): string {
  return [
    `default-src 'none'`,
    `style-src ${legalStyleHash}`,
    `frame-ancestors ${["'self'", ...appOrigins].join(' ')}`,
    `base-uri 'none'`,
    `form-action 'none'`,
  ].join('; ');
}

/** The privacy policy and terms of use under "pavemint/", framed by the app's legal page. */
export const legalPageRoutes: RoutePlugin<{ appOrigins: readonly string[] }> = async (
  app,
  { appOrigins },
) => {
  const policy = legalPagePolicy(appOrigins);
  const page = (html: string) => (_request: unknown, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      // For browsers that know only the older header; a frame-ancestors policy overrides it.
      .header('x-frame-options', 'SAMEORIGIN')
      .header('cache-control', 'no-cache')
      .send(html);
  app.get('/pavemint/privacy_consumer', page(legalHtml(privacyPage)));
  app.get('/pavemint/terms_consumer', page(legalHtml(termsPage)));
};
