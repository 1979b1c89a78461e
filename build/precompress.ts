import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files worth compressing; pictures and fonts are compressed already. */
const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
/** Smaller files save less than their encoding costs a client. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (compressible.test(entry.name)) yield path;
  }
}

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside each built text file under assets/, at the
 * strongest settings: this happens once per build, and the service sends the twins as they are.
 * Only those files carry their content's hash in their names, so a twin can never be older than
 * its file; the page, the service worker and the manifest keep their names from build to build and
 * are compressed when they are sent.
 */
export function precompress(): Plugin {
  let assetsDir = '';
  return {
    name: 'pavemint:precompress',
    apply: 'build',
    configResolved(config) {
      assetsDir = resolve(config.root, config.build.outDir, config.build.assetsDir);
    },
    async closeBundle() {
      for await (const path of files(assetsDir)) {
        const body = await readFile(path);
        if (body.length < MIN_BYTES) continue;
        const twins: [string, Buffer][] = [
          [
            '.br',
            await brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ],
          ['.gz', await gzipped(body, { level: constants.Z_BEST_COMPRESSION })],
        ];
        for (const [suffix, twin] of twins) {
          if (twin.length < body.length) await writeFile(`${path}${suffix}`, twin);
        }
      }
    },
  };
}
