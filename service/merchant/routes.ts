import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { shopConsoleRoutes } from './consoleRoutes.ts';
import { merchantServices } from './merchants.ts';

/** The shop's console: its sign-in, the scan at the counter and the owner's pages. */
export const merchantSubsystem = subsystem(
  ({ db, clock, rewards, accounts, settings, storage, published }: Services) => ({
    merchants: merchantServices(db, clock),
    rewards,
    accounts,
    settings,
    storage,
    published,
  }),
  { ownPaths: [shopConsoleRoutes] },
);
