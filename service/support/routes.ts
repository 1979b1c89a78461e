import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { aboutRoutes } from './aboutRoutes.ts';
import { complaintRoutes } from './complaintRoutes.ts';
import { legalPageRoutes } from './legalPageRoutes.ts';
import { supportQueries } from './queries.ts';

/** Help for the consumer: the FAQ and complaints, the About page and the legal pages. */
export const supportSubsystem = subsystem(
  ({ db, accounts, settings, published }: Services) => ({
    accounts,
    queries: supportQueries(db),
    appOrigins: settings.accounts.appOrigins,
    published,
  }),
  { endpoints: [complaintRoutes, aboutRoutes], ownPaths: [legalPageRoutes] },
);
