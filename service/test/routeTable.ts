import type { FastifyInstance, RouteOptions } from 'fastify';
import type { FormSchema } from '../http/formSchema.ts';

export interface RouteEntry {
  method: string;
  url: string;
  /** The body fields the route's schema reads, in its order. */
  fields: string[];
  config: RouteOptions['config'];
}

/**
 * The routes `app` registers, as they declare themselves: method, address, the fields of the body
 * schema and the config. Call it before the app is ready; the list is complete once it is.
 */
export function routeTable(app: FastifyInstance): RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    const body = route.schema?.body as FormSchema | undefined;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      routes.push({
        method,
        url: route.url,
        fields: body ? Object.keys(body.entries) : [],
        config: route.config,
      });
    }
  });
  return routes;
}
