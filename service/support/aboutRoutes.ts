import { success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { aboutText } from './about.ts';

/** The About page's paragraph. */
export const aboutRoutes: RoutePlugin<object> = async (app) => {
  app.get('/consumer_about', async () => success({ about: aboutText }));
};
