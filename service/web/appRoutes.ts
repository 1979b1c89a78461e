import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { RoutePlugin } from '../http/plugin.ts';
import { settingsScript } from './settingsScript.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The built app and its settings. Files under assets/ carry a content hash in their names and are
 * cached for good; everything else (index.html first of all) is revalidated on every load. A hashed
 * file that the build also wrote compressed (name.br, name.gz) goes out as that file to a client
 * that accepts its encoding; the rest is compressed as it is sent.
 */
export const appRoutes: RoutePlugin<{
  distDir: string;
  pushKey: () => Promise<string>;
}> = async (app, { distDir, published, pushKey }) => {
  // The app learns the service's own push key, read (or made) as the service starts.
  const script = settingsScript({ ...published, PUSH_KEY: await pushKey() });
  app.get('/settings.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script),
  );

  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run `npm run build`, then start the service again.\n'),
    );
    return;
  }

  await app.register(fastifyStatic, {
    root: distDir,
    cacheControl: false,
    preCompressed: true,
    setHeaders(reply, path) {
      const inAssets = relative(distDir, path).split(sep)[0] === 'assets';
      reply.header('cache-control', inAssets ? IMMUTABLE : 'no-cache');
    },
  });
};
