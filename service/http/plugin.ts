import type { FastifyPluginAsync } from 'fastify';
import type { ClientSettings } from '../settings.ts';

/**
 * The one shape of a route module: a Fastify plugin handed the settings the app sees (`client`)
 * and its own dependencies by name. A subsystem's routes get its prepared statements as `queries`.
 */
export type RoutePlugin<Deps extends object> = FastifyPluginAsync<
  Deps & { client: ClientSettings }
>;
