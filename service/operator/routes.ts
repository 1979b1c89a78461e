import { subsystem } from '../http/plugin.ts';
import { merchantServices } from '../merchant/merchants.ts';
import { rewardBounds } from '../merchant/rewardBounds.ts';
import type { Services } from '../services.ts';
import { operatorRoutes } from './operatorRoutes.ts';
import { operatorServices } from './operators.ts';

/** The operator's console, and the page where a shop sets its first password. */
export const operatorSubsystem = subsystem(
  ({ db, clock, accounts, settings, published }: Services) => ({
    operators: operatorServices(db, {
      clock,
      hasher: accounts.hasher,
      counters: accounts.counters,
      outbox: accounts.outbox,
      serviceUrl: settings.accounts.serviceUrl,
      rewardBounds: rewardBounds(settings, db),
    }),
    merchants: merchantServices(db, clock),
    published,
  }),
  { ownPaths: [operatorRoutes] },
);
