import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PictureLibrary } from './library.ts';

/** Serves the service's own pictures: the drawn SVGs and the two map PNGs. */
export function mediaRoutes(app: FastifyInstance, pictures: PictureLibrary): void {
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
}
