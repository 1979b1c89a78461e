import type { FastifyInstance } from 'fastify';
import type { PublishedSettings } from '../settings.ts';

/** Origin of a tile template; a "{s}" style sub-domain becomes a CSP wildcard. */
export function tileOrigin(template: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/.exec(template);
  if (!match) return undefined;
  const host = match[2].replace(/\{[^}]*\}/g, '*');
  return `${match[1]}://${host}`;
}

function originOf(address: string | undefined): string | undefined {
  return address === undefined ? undefined : new URL(address).origin;
}

function sources(...items: (string | undefined)[]): string {
  return [...new Set(items.filter((s): s is string => Boolean(s)))].join(' ');
}

/**
 * The page may load code and data only from here; pictures also from the tile server, any
 * configured address of another origin and, when no picture address is configured, the address the
 * service listens on (which names its pictures however the page was reached); Facebook's SDK only
 * when an app id is configured.
 */
export function contentSecurityPolicy(
  published: PublishedSettings,
  listenAddress?: string,
): string {
  const facebook = published.FACEBOOK_APP_ID !== '';
  const directives = [
    `default-src 'self'`,
    `script-src ${sources("'self'", facebook ? 'https://connect.facebook.net' : undefined)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources(
      "'self'",
      'data:',
      'blob:',
      tileOrigin(published.TILE_URL),
      originOf(published.WEB_URL),
      originOf(published.HOST_URL),
      originOf(published.RESIZER_URL),
      (published.WEB_URL ?? published.HOST_URL) ? undefined : originOf(listenAddress),
      // A Facebook account's profile picture stays on Facebook's picture servers.
      facebook ? 'https://*.fbcdn.net https://*.fbsbx.com' : undefined,
    )}`,
    `connect-src ${sources(
      "'self'",
      originOf(published.BASE_URL),
      originOf(published.HOST_URL),
      facebook ? 'https://www.facebook.com https://graph.facebook.com' : undefined,
    )}`,
    `font-src 'self'`,
    // The legal pages are framed from their own address, which is this origin unless configured.
    `frame-src ${sources(
      'https://www.google.com',
      originOf(published.BASE_STATIC_URL) ?? "'self'",
      originOf(published.RESIZER_URL),
      facebook ? 'https://www.facebook.com' : undefined,
    )}`,
    `frame-ancestors 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
    `object-src 'none'`,
  ];
  return directives.join('; ');
}

export function installSecurityHeaders(app: FastifyInstance, published: PublishedSettings): void {
  let policyFor = '';
  let policy = '';
  app.addHook('onSend', async (request, reply) => {
    if (request.server.listenAddress !== policyFor) {
      policyFor = request.server.listenAddress;
      policy = contentSecurityPolicy(published, policyFor);
    }
    // A page with a policy of its own (the legal pages, which the app frames) keeps it.
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
    }
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'DENY');
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
    reply.header(
      'permissions-policy',
      'geolocation=(self), camera=(self), microphone=(), payment=(), usb=()',
    );
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });
}
