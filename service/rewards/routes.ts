import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { pollRoutes } from './pollRoutes.ts';
import { qrRoutes } from './qrRoutes.ts';
import { ratingRoutes } from './ratingRoutes.ts';
import { statementRoutes } from './statementRoutes.ts';

/** Pocket money: the statement, the QR code and its pictures, the scan poll and the rating. */
export const rewardSubsystem = subsystem(
  ({ rewards, published }: Services) => ({ rewards, published }),
  {
    endpoints: [statementRoutes, pollRoutes, ratingRoutes],
    ownPaths: [qrRoutes],
  },
);
