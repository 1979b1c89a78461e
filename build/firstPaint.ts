import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const stylesheetLink = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;
const entryScript = /<script type="module"([^>]*)src="\/([^"]+\.js)"/;

/** The CSS a file name refers to, when no chunk loads that file itself. */
function inlinable(bundle: OutputBundle, fileName: string): string | undefined {
  const asset = bundle[fileName];
  if (asset?.type !== 'asset') return undefined;
  const loadedByCode = Object.values(bundle).some(
    (chunk) => chunk.type === 'chunk' && chunk.code.includes(fileName),
  );
  return loadedByCode ? undefined : String(asset.source);
}

/** Fonts are fetched only once text is set in them; the header's face is wanted right after the splash. */
function fontPreloads(bundle: OutputBundle): string {
  return Object.keys(bundle)
    .filter((fileName) => fileName.endsWith('.woff2'))
    .map(
      (fileName) =>
        `<link rel="preload" href="/${fileName}" as="font" type="font/woff2" crossorigin fetchpriority="low">`,
    )
    .join('');
}

/**
 * The first screen's own code, asked for together with the entry rather than once the entry has run:
 * its chunk, the chunks it imports and its CSS.
 */
function firstScreenPreloads(bundle: OutputBundle, firstScreen: string): string {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(firstScreen));
  if (!screen) throw new Error(`no chunk of its own for the first screen, ${firstScreen}`);
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const scripts = [screen.fileName, ...screen.imports.filter((file) => !entries.has(file))];
  const styles = [...(screen.viteMetadata?.importedCss ?? [])];
  return [
    ...scripts.map(
      (file) => `<link rel="modulepreload" href="/${file}" crossorigin fetchpriority="low">`,
    ),
    ...styles.map(
      (file) => `<link rel="preload" href="/${file}" as="style" crossorigin fetchpriority="low">`,
    ),
  ].join('');
}

/**
 * The page paints the splash from its own bytes: the entry's CSS goes into the page (one render-
 * blocking request less), and the entry script loads at low priority so that it never delays that
 * paint. The first screen's code comes with the entry, and the display face during the splash, all at
 * low priority too. `firstScreen` is the path of the first screen's module, from the repository.
 */
export function firstPaint({ firstScreen }: { firstScreen: string }): Plugin {
  return {
    name: 'pavemint:first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const page = html.replace(stylesheetLink, (link, fileName: string) => {
          const css = inlinable(bundle, fileName);
          if (css === undefined) return link;
          delete bundle[fileName];
          return `<style>${css.trim()}</style>`;
        });
        return page
          .replace(
            entryScript,
            (_tag, attributes: string, file: string) =>
              `<script type="module"${attributes}fetchpriority="low" src="/${file}"`,
          )
          .replace(
            '</head>',
            `${firstScreenPreloads(bundle, firstScreen)}${fontPreloads(bundle)}</head>`,
          );
      },
    },
  };
}
