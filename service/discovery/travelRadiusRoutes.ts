import { success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';

/** Search radius per travel mode, km, as the app stores it (text). */
export const travelRadii = { driving: '10', walking: '2', public_transport: '5' } as const;

/**
 * The radii of the travel preference screen. The app asks for them from the host, in lower case,
 * not under the endpoints' prefix.
 */
export const travelRadiusRoutes: RoutePlugin<object> = async (app) => {
  app.post('/api/distancelist', async () => success({ ...travelRadii }));
};
