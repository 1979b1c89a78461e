/**
 * Size report of the built app: the gzipped size of every chunk, and of the JavaScript that the first
 * screen and the road up to the category screen load. Fails when the first screen's JavaScript passes
 * its budget.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
  src?: string;
}

const dist = 'dist';
const budget = 100 * 1024;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Every file a chunk pulls in with its static imports. */
function closure(keys: string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

function total(files: Set<string>, ext: string): number {
  return [...files].filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gz(f), 0);
}

const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
const screen = (name: string) => `src/screens/${name}.tsx`;

console.log('chunk sizes (gzip):');
for (const chunk of Object.values(manifest).sort((a, b) => gz(b.file) - gz(a.file))) {
  if (chunk.file.endsWith('.js')) console.log(`  ${kb(gz(chunk.file)).padStart(9)}  ${chunk.file}`);
  for (const css of chunk.css ?? []) console.log(`  ${kb(gz(css)).padStart(9)}  ${css}`);
}

const firstScreen = closure([entry, screen('onboarding/splash/Splash')]);
const toCategory = closure([
  entry,
  screen('onboarding/splash/Splash'),
  screen('onboarding/landing/Landing'),
  screen('onboarding/category/Category'),
]);
const firstJs = total(firstScreen, '.js');
console.log(`first screen: ${kb(firstJs)} JS, ${kb(total(firstScreen, '.css'))} CSS`);
console.log(`up to the category screen: ${kb(total(toCategory, '.js'))} JS`);
console.log(`budget for the first screen's JS: ${kb(budget)}`);
if (firstJs > budget || total(toCategory, '.js') > budget) {
  console.error('over budget');
  process.exitCode = 1;
}
