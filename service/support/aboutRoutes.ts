import { success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { aboutText } from './about.ts';
import type { SupportQueries } from './queries.ts';

/** The About page's paragraph: the operator's, or the service's own until one is written. */
export const aboutRoutes: RoutePlugin<{ queries: SupportQueries }> = async (app, { queries }) => {
  app.get('/consumer_about', async () => success({ about: (await queries.about()) ?? aboutText }));
};
