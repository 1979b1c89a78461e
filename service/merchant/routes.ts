import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { merchantPageRoutes } from './merchantPageRoutes.ts';
import { merchantServices } from './merchants.ts';

/** The merchant's side of a visit: the page where a shop signs in and scans. */
export const merchantSubsystem = subsystem(
  ({ db, clock, rewards, accounts, published }: Services) => ({
    merchants: merchantServices(db, clock),
    rewards,
    accounts,
    published,
  }),
  { ownPaths: [merchantPageRoutes] },
);
