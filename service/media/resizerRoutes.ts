import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { requestBase } from '../http/origin.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { ClientSettings } from '../settings.ts';
import { pictureLibrary } from './library.ts';
import type { MediaQueries } from './queries.ts';

const MAX_SIDE = 1200;
const FALLBACK_SIDE = 400;

function side(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return FALLBACK_SIDE;
  const n = Number(value);
  return n >= 1 && n <= MAX_SIDE ? n : FALLBACK_SIDE;
}

/** Addresses under which the service's own pictures may be named. */
function ownBases(request: FastifyRequest, client: ClientSettings): string[] {
  const published = [client.WEB_URL, client.HOST_URL];
  const configured = [...published, client.BASE_URL, client.BASE_STATIC_URL, client.RESIZER_URL];
  return [
    requestBase(request),
    ...published.filter((a): a is string => a !== undefined),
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

/**
 * The image resizer: scales one of the service's own pictures to width x height and answers PNG.
 * It never fetches anything: an address that does not name one of our pictures is not found.
 */
export const resizerRoutes: RoutePlugin<{ queries: MediaQueries }> = async (
  app,
  { queries, client },
) => {
  const pictures = pictureLibrary(queries);
  app.get<{ Querystring: Record<string, unknown> }>('/ImageResize.php', async (request, reply) => {
    const width = side(request.query.width);
    const height = side(request.query.height);
    const address = request.query.imagename;
    const path =
      typeof address === 'string' ? ownPath(address, ownBases(request, client)) : undefined;
    const picture = path === undefined ? undefined : await pictures.find(path);
    if (!picture) return reply.callNotFound();

    // sharp draws an SVG at the size it is resized to, so a 600 x 160 picture for a 2x screen is
    // as sharp as the 300 x 80 one, never a small raster scaled up.
    const source = sharp(
      picture.type === 'image/svg+xml' ? Buffer.from(picture.body) : picture.body,
    );
    const body = await source.resize(width, height, { fit: 'cover' }).png().toBuffer();
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(body);
  });
};
