import type { FastifyPluginAsync, RawServerDefault } from 'fastify';
import type { Services } from '../services.ts';
import type { PublishedSettings } from '../settings.ts';
import type { FormTypeProvider } from './routeSchemas.ts';

/**
 * The one shape of a route module: a Fastify plugin handed the settings the app sees (`published`)
 * and its own dependencies by name. A subsystem's routes get its prepared statements as `queries`.
 * Route schemas are form schemas, so `request.body` is typed by the route's `schema.body`.
 */
export type RoutePlugin<Deps extends object> = FastifyPluginAsync<
  Deps & { published: PublishedSettings },
  RawServerDefault,
  FormTypeProvider
>;

/** A subsystem's routes made from the shared services: its endpoints and its other routes. */
export interface SubsystemRoutes {
  /** The app's endpoints, registered under the endpoints' prefix ("/Api"). */
  endpoints: FastifyPluginAsync;
  /** Routes at paths of their own: pages, pictures, files, an endpoint the app asks from the host. */
  ownPaths: FastifyPluginAsync;
}

export type Subsystem = (services: Services) => SubsystemRoutes;

/**
 * A subsystem: what its routes depend on, made once from the shared services, and its route
 * modules, each registered as a plugin of its own with those dependencies.
 */
export function subsystem<Deps extends { published: PublishedSettings }>(
  dependencies: (services: Services) => Deps,
  routes: {
    endpoints?: readonly RoutePlugin<NoInfer<Deps>>[];
    ownPaths?: readonly RoutePlugin<NoInfer<Deps>>[];
  },
): Subsystem {
  return (services) => {
    const deps = dependencies(services);
    const registerAll =
      (plugins: readonly RoutePlugin<Deps>[] = []): FastifyPluginAsync =>
      async (app) => {
        for (const plugin of plugins) app.register(plugin, deps);
      };
    return { endpoints: registerAll(routes.endpoints), ownPaths: registerAll(routes.ownPaths) };
  };
}
