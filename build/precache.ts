import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const worker = 'sw.js';
const shellLine = /^const shell = .*;$/m;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes the app shell into the service worker once the build is on disk: every file of the built app
 * (the page as "/") and a version made from their contents, so any change to any of them is a new
 * worker, and so a new shell.
 */
export function precache(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pavemint:precache',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      order: 'post',
      handler() {
        const files = filesUnder(outDir)
          .map((path) => relative(outDir, path).split(sep).join('/'))
          .filter((path) => path !== worker && !path.startsWith('.vite/'))
          .sort();
        const hash = createHash('sha256');
        for (const path of files)
          hash
            .update(path)
            .update('\0')
            .update(readFileSync(join(outDir, path)));
        const shell = {
          version: hash.digest('hex').slice(0, 16),
          files: files.map((path) => (path === 'index.html' ? '/' : `/${path}`)),
        };
        const workerPath = join(outDir, worker);
        const source = readFileSync(workerPath, 'utf8');
        if (!shellLine.test(source))
          this.error(`${worker} has no "const shell = ..." line to fill in`);
        writeFileSync(
          workerPath,
          source.replace(shellLine, `const shell = ${JSON.stringify(shell)};`),
        );
      },
    },
  };
}
