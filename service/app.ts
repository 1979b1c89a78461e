import formbody from '@fastify/formbody';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { categoryRoutes } from './discovery/categoryRoutes.ts';
import { merchantRoutes } from './discovery/merchantRoutes.ts';
import { preferenceRoutes } from './discovery/preferenceRoutes.ts';
import { discoveryQueries } from './discovery/queries.ts';
import { installErrorHandling } from './http/errors.ts';
import { installSecurityHeaders } from './http/security.ts';
import { mediaRoutes } from './media/mediaRoutes.ts';
import { mediaQueries } from './media/queries.ts';
import { resizerRoutes } from './media/resizerRoutes.ts';
import type { Settings } from './settings.ts';
import { appRoutes } from './web/appRoutes.ts';

export interface AppOptions {
  db: Database;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
}

/** The whole service as a Fastify instance, not yet listening (tests drive it through `inject`). */
export function buildApp({ db, settings, logger = false }: AppOptions) {
  const app = Fastify({ logger, bodyLimit: 1024 * 1024 });
  const client = settings.client;

  // Error replies, headers and the form parser first: every route plugin below inherits them.
  installErrorHandling(app);
  installSecurityHeaders(app, client);
  app.register(formbody);

  const discovery = { queries: discoveryQueries(db), client };
  app.register(categoryRoutes, discovery);
  app.register(preferenceRoutes, discovery);
  app.register(merchantRoutes, discovery);

  const media = { queries: mediaQueries(db), client };
  app.register(mediaRoutes, media);
  app.register(resizerRoutes, media);

  app.register(appRoutes, { distDir: settings.distDir, client });

  return app;
}
