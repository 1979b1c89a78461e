import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';

const own = (file: string) => readFileSync(new URL(`./public/${file}`, import.meta.url));
const leafletDir = join(dirname(createRequire(import.meta.url).resolve('leaflet')), '.');
const leaflet = (file: string) => readFileSync(join(leafletDir, file));

interface Asset {
  type: string;
  body: Buffer;
}

// Leaflet is served as its package ships it (BSD-2-Clause), for the pages with a map; its own
// marker pictures are not used (the map script draws its pin), so its style's images are left out.
const assets: Record<string, Asset> = {
  'console.css': { type: 'text/css; charset=utf-8', body: own('console.css') },
  'leaflet.js': { type: 'text/javascript; charset=utf-8', body: leaflet('leaflet.js') },
  'leaflet.css': { type: 'text/css; charset=utf-8', body: leaflet('leaflet.css') },
};

/** The files every console shares, under /console/: its style and the map library. */
export const consoleAssets: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/console/:file', async (request, reply) => {
    const asset = Object.hasOwn(assets, request.params.file)
      ? assets[request.params.file]
      : undefined;
    if (!asset) return reply.callNotFound();
    return reply.type(asset.type).header('cache-control', 'no-cache').send(asset.body);
  });
};

/** Adds a console's own script files (the scan page's camera, the map's pin) to the shared ones. */
export function consoleScript(name: string, url: URL): void {
  assets[name] = { type: 'text/javascript; charset=utf-8', body: readFileSync(url) };
}
