import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { mediaRoutes } from './mediaRoutes.ts';
import { mediaQueries } from './queries.ts';
import { resizeCache } from './resizeCache.ts';
import { resizerRoutes } from './resizerRoutes.ts';

/** The service's pictures and the image resizer. */
export const mediaSubsystem = subsystem(
  ({ db, settings, published }: Services) => ({
    queries: mediaQueries(db),
    cache: resizeCache({ ...settings.resizeCache, processes: settings.workers }),
    published,
  }),
  { ownPaths: [mediaRoutes, resizerRoutes] },
);
