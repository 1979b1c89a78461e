import type { Database } from 'better-sqlite3';
import Fastify, { LogController, type FastifyServerOptions } from 'fastify';
import { categoryRoutes } from './discovery/categoryRoutes.ts';
import { merchantRoutes } from './discovery/merchantRoutes.ts';
import { preferenceRoutes } from './discovery/preferenceRoutes.ts';
import { discoveryQueries } from './discovery/queries.ts';
import { installAccessLog } from './http/accessLog.ts';
import { installCompression } from './http/compression.ts';
import { installCors } from './http/cors.ts';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors.ts';
import { installHostCheck } from './http/host.ts';
import { BODY_LIMIT, installFormInput } from './http/input.ts';
import { installListenAddress } from './http/origin.ts';
import { installOverload } from './http/overload.ts';
import { installSecurityHeaders } from './http/security.ts';
import { mediaRoutes } from './media/mediaRoutes.ts';
import { mediaQueries } from './media/queries.ts';
import { resizeCache } from './media/resizeCache.ts';
import { resizerRoutes } from './media/resizerRoutes.ts';
import { healthRoutes } from './ops/healthRoutes.ts';
import { opsQueries } from './ops/queries.ts';
import type { Settings } from './settings.ts';
import { appRoutes } from './web/appRoutes.ts';

export interface Timeouts {
  /** Whole request, body included: a body trickled in byte by byte is cut off here. */
  requestMs: number;
  /** Request line and headers. */
  headersMs: number;
}

export interface AppOptions {
  db: Database;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
  timeouts?: Timeouts;
}

const defaultTimeouts: Timeouts = { requestMs: 30_000, headersMs: 10_000 };

/** The whole service as a Fastify instance, not yet listening (tests drive it through `inject`). */
export function buildApp({ db, settings, logger = false, timeouts = defaultTimeouts }: AppOptions) {
  const app = Fastify({
    logger,
    // The access log writes one line per request instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Timeouts are checked this often, so a slow client is cut off within a second of its limit.
      connectionsCheckingInterval: 1000,
      // A missing Host is answered by the host check, in the envelope, like a malformed one.
      requireHostHeader: false,
    },
    clientErrorHandler,
    frameworkErrors,
  });
  const client = settings.client;

  // Errors, guards, headers and the form parser first: every route plugin below inherits them.
  installErrorHandling(app);
  installOverload(app, settings);
  installHostCheck(app);
  installListenAddress(app, settings.host, settings.port);
  installAccessLog(app);
  installSecurityHeaders(app, client);
  installCors(app, settings.appOrigins);
  installCompression(app);
  installFormInput(app);

  app.register(healthRoutes, { queries: opsQueries(db), client });

  const discovery = { queries: discoveryQueries(db), client, radius: settings.radius };
  app.register(categoryRoutes, discovery);
  app.register(preferenceRoutes, discovery);
  app.register(merchantRoutes, discovery);

  const media = { queries: mediaQueries(db), client };
  const cache = resizeCache({ ...settings.resizeCache, processes: settings.workers });
  app.register(mediaRoutes, media);
  app.register(resizerRoutes, { ...media, cache });

  app.register(appRoutes, { distDir: settings.distDir, client });

  return app;
}
