import formbody from '@fastify/formbody';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { categoryRoutes } from './discovery/categoryRoutes.ts';
import { merchantQueries } from './discovery/merchantQueries.ts';
import { merchantRoutes } from './discovery/merchantRoutes.ts';
import { preferenceRoutes } from './discovery/preferenceRoutes.ts';
import { installErrorHandling } from './http/errors.ts';
import { installSecurityHeaders } from './http/security.ts';
import { pictureLibrary } from './media/library.ts';
import { mediaRoutes } from './media/mediaRoutes.ts';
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

  installErrorHandling(app);
  installSecurityHeaders(app, client);
  app.register(formbody);

  const pictures = pictureLibrary(db);
  categoryRoutes(app, db, client);
  preferenceRoutes(app, db, client);
  merchantRoutes(app, merchantQueries(db), client);
  mediaRoutes(app, pictures);
  resizerRoutes(app, pictures, client);
  app.register(appRoutes, { distDir: settings.distDir, client });

  return app;
}
