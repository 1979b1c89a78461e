/**
 * Size report of the built app: the gzipped size of every file, of what the first screen and the road
 * up to the category screen load, of the whole app, and of the display face. Exits non-zero when any
 * of them passes its budget.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
  src?: string;
}

const dist = 'dist';
const KB = 1024;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [relative(dist, path).split(sep).join('/')];
  });
}

/**
 * Every file of the built app, as the browser gets it: the build's own manifest left out, and the
 * compressed twins (.br, .gz) too, which are the same files in another encoding.
 */
const appFiles = filesUnder(dist).filter(
  (file) => !file.startsWith('.vite/') && !/\.(br|gz)$/.test(file),
);

/** The manifest key of a screen's module, wherever its folder: `Splash` finds …/Splash.tsx or …/splash/index.tsx. */
function screen(name: string): string {
  const pattern = new RegExp(`/${name}(/index)?\\.tsx$`, 'i');
  const keys = Object.keys(manifest).filter((key) => pattern.test(key));
  if (keys.length !== 1)
    throw new Error(`no single chunk for the ${name} screen: ${keys.join(', ')}`);
  return keys[0]!;
}

/** Every file a chunk pulls in with its static imports (CSS that went into the page is not a file). */
function closure(keys: string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) if (existsSync(join(dist, css))) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

const total = (files: Iterable<string>, ext: string) =>
  [...files].filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gz(f), 0);

const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
const firstScreen = closure([entry, screen('Splash')]);
const toCategory = closure([entry, screen('Splash'), screen('Landing'), screen('Category')]);
const fonts = appFiles.filter((file) => /\.woff2?$/.test(file));

console.log('files (gzip):');
for (const file of [...appFiles].sort((a, b) => gz(b) - gz(a))) {
  console.log(`  ${kb(gz(file)).padStart(9)}  ${file}`);
}
console.log(
  `the page itself (with its CSS and splash picture): ${kb(gz('index.html'))}; first screen's CSS files: ${kb(total(firstScreen, '.css'))}`,
);

const budgets = [
  { what: "first screen's JS (gzip)", size: total(firstScreen, '.js'), budget: 100 * KB },
  { what: 'JS up to the category screen (gzip)', size: total(toCategory, '.js'), budget: 100 * KB },
  { what: 'whole app (gzip)', size: appFiles.reduce((sum, f) => sum + gz(f), 0), budget: 300 * KB },
  {
    what: 'display font',
    size: fonts.reduce((sum, f) => sum + readFileSync(join(dist, f)).length, 0),
    budget: 5 * KB,
  },
];

console.log('\nbudgets:');
for (const { what, size, budget } of budgets) {
  const verdict = size > budget ? 'OVER' : 'ok';
  console.log(
    `  ${what.padEnd(38)} ${kb(size).padStart(9)} of ${kb(budget).padStart(8)}  ${verdict}`,
  );
}
const over = budgets.filter(({ size, budget }) => size > budget);
if (over.length > 0) {
  console.error(`over budget: ${over.map(({ what }) => what).join(', ')}`);
  process.exitCode = 1;
}
