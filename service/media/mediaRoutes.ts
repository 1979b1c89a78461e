import type { FastifyReply } from 'fastify';
import type { RoutePlugin } from '../http/plugin.ts';
import { pictureLibrary } from './library.ts';
import type { MediaQueries } from './queries.ts';

/** Serves the service's own pictures: the drawn SVGs, the two map PNGs and the profile photos. */
export const mediaRoutes: RoutePlugin<{ queries: MediaQueries }> = async (app, { queries }) => {
  const pictures = pictureLibrary(queries);
  const serve = async (path: string, reply: FastifyReply) => {
    const picture = await pictures.find(path);
    if (!picture) return reply.callNotFound();
    return reply
      .type(picture.type)
      .header('cache-control', 'public, max-age=3600')
      .send(picture.body);
  };
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', (request, reply) =>
    serve(`media/${request.params.kind}/${request.params.file}`, reply),
  );
  app.get<{ Params: { file: string } }>('/frontend/images/:file', (request, reply) =>
    serve(`frontend/images/${request.params.file}`, reply),
  );
};
