import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { healthRoutes } from './healthRoutes.ts';
import { opsQueries } from './queries.ts';

/** What the machines around the service ask it: its health. */
export const opsSubsystem = subsystem(
  ({ db, published }: Services) => ({ queries: opsQueries(db), published }),
  {
    ownPaths: [healthRoutes],
  },
);
