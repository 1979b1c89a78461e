import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { failure } from '../http/envelope.ts';
import { busy, clientGone, drop } from '../http/overload.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { QueueFull, workQueue } from '../http/queues.ts';
import type { PublishedSettings } from '../settings.ts';
import { pictureLibrary, type Picture } from './library.ts';
import type { MediaQueries } from './queries.ts';
import { cacheName, type ResizeCache } from './resizeCache.ts';

/** Largest width or height, px: twice the widest picture a phone screen shows. */
export const MAX_SIDE = 2000;

/** A side as sent: a whole number from 1 to MAX_SIDE, or undefined. */
function side(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d{0,3}$/.test(value)) return undefined;
  const n = Number(value);
  return n <= MAX_SIDE ? n : undefined;
}

/** Addresses under which the service's own pictures may be named. */
function ownBases(request: FastifyRequest, published: PublishedSettings): string[] {
  const pictureBases = [published.WEB_URL, published.HOST_URL];
  const configured = [
    ...pictureBases,
    published.BASE_URL,
    published.BASE_STATIC_URL,
    published.RESIZER_URL,
  ];
  return [
    request.server.listenAddress,
    ...pictureBases.filter((a): a is string => a !== undefined),
    ...configured.filter((a): a is string => a !== undefined).map((a) => `${new URL(a).origin}/`),
  ];
}

/** The path of one of our pictures named by a full address, or undefined for anything else. */
function ownPath(address: string, bases: readonly string[]): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    return undefined;
  }
  // URL parsing resolves "." and ".." segments, so a traversal cannot climb out of a base.
  const base = bases.find((b) => url.href.startsWith(b));
  return base === undefined ? undefined : url.href.slice(base.length);
}

function render(picture: Picture, width: number, height: number): Promise<Buffer> {
  // sharp draws an SVG at the size it is resized to, so a 600 x 160 picture for a 2x screen is
  // as sharp as the 300 x 80 one, never a small raster scaled up.
  const source = sharp(picture.type === 'image/svg+xml' ? Buffer.from(picture.body) : picture.body);
  return source.resize(width, height, { fit: 'cover' }).png().toBuffer();
}

/**
 * The image resizer: scales one of the service's own pictures to width x height and answers PNG.
 * It never fetches anything: an address that does not name one of our pictures is not found.
 * Results are kept on disk; drawing new ones goes through a small queue, so that pictures never
 * take all of the threads that static files are read with, and a full queue answers "busy".
 */
export const resizerRoutes: RoutePlugin<{ queries: MediaQueries; cache: ResizeCache }> = async (
  app,
  { queries, published, cache },
) => {
  const pictures = pictureLibrary(queries);
  // Two pictures at a time, one thread each, leave the rest of Node's thread pool to the files.
  sharp.concurrency(1);
  const drawing = workQueue({ running: 2, waiting: 16 });
  app.get<{ Querystring: Record<string, unknown> }>('/ImageResize.php', async (request, reply) => {
    const width = side(request.query.width);
    const height = side(request.query.height);
    if (width === undefined || height === undefined) {
      reply.code(400);
      return failure(`Width and height must be whole numbers from 1 to ${MAX_SIDE}`);
    }
    const address = request.query.imagename;
    const path =
      typeof address === 'string' ? ownPath(address, ownBases(request, published)) : undefined;
    const picture = path === undefined ? undefined : await pictures.find(path);
    if (!picture) return reply.callNotFound();

    const name = cacheName(picture.body, width, height);
    let body = await cache.get(name);
    if (!body) {
      try {
        body = await drawing.run(async () =>
          clientGone(request) ? undefined : render(picture, width, height),
        );
      } catch (error) {
        if (error instanceof QueueFull) return busy(reply);
        throw error;
      }
      if (!body) return drop(reply);
      cache.put(name, body).catch((error: unknown) => {
        request.log.warn({ err: error }, 'resized picture not cached');
      });
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(body);
  });
};
