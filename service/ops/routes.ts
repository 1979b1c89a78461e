import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { healthRoutes, storageProbe } from './healthRoutes.ts';
import { opsQueries } from './queries.ts';

/** What the machines around the service ask it: its health. */
export const opsSubsystem = subsystem(
  ({ db, settings, storage, published }: Services) => ({
    queries: opsQueries(db),
    storage,
    probe: storageProbe(settings.dbPath),
    published,
  }),
  {
    ownPaths: [healthRoutes],
  },
);
