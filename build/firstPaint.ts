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

/**
 * The page paints the splash from its own bytes: the entry's CSS goes into the page (one render-
 * blocking request less), and the entry script loads at low priority so that it never delays that
 * paint.
 */
export function firstPaint(): Plugin {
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
        return page.replace(
          entryScript,
          (_tag, attributes: string, file: string) =>
            `<script type="module"${attributes}fetchpriority="low" src="/${file}"`,
        );
      },
    },
  };
}
