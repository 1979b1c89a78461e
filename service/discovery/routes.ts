import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { bannerRoutes } from './bannerRoutes.ts';
import { categoryRoutes } from './categoryRoutes.ts';
import { merchantRoutes } from './merchantRoutes.ts';
import { discoveryQueries } from './queries.ts';
import { travelRadiusRoutes } from './travelRadiusRoutes.ts';

/** Finding shops: discount levels, categories, travel radii, banners, the merchants and search. */
export const discoverySubsystem = subsystem(
  ({ db, settings, published, rewards, clock }: Services) => ({
    queries: discoveryQueries(db),
    readQueries: discoveryQueries(db.reads),
    radius: settings.radius,
    // SQLite's searches are this process's own work; PostgreSQL's mostly wait for the server.
    searchesAtOnce: db.engine === 'sqlite' ? 1 : (settings.postgres?.poolSize ?? 1),
    today: () => rewards.calendar.dayOf(clock()),
    published,
  }),
  { endpoints: [categoryRoutes, bannerRoutes, merchantRoutes], ownPaths: [travelRadiusRoutes] },
);
