import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { firstPaint } from './firstPaint.ts';
import { registeredPictures } from './registeredPictures.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The part of a rollup chunk or asset the plugins read. */
const chunk = (fileName: string, more: object = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  code: '',
  viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  ...more,
});

describe('registered pictures', () => {
  const transform = (code: string, id: string) => {
    const hook = registeredPictures().transform as (
      this: { error: (message: string) => never },
      code: string,
      id: string,
    ) => { code: string } | undefined;
    return hook.call(
      {
        error: (message) => {
          throw new Error(message);
        },
      },
      code,
      id,
    );
  };

  it.each([
    [
      'an inlined picture',
      'export default "data:image/svg+xml,%3csvg%3e"',
      '"data:image/svg+xml,%3csvg%3e"',
    ],
    [
      'a picture file',
      'export default import.meta.ROLLDOWN_FILE_URL_x1',
      'import.meta.ROLLDOWN_FILE_URL_x1',
    ],
  ])('%s registers its address as its module runs', (_, code, address) => {
    expect(transform(code, '/repo/src/image/icon-me.svg')?.code).toBe(
      `import { registerPicture } from '/src/core/pictureDecoding.ts';\nexport default registerPicture(${address});`,
    );
  });

  it('leaves every other module alone', () => {
    expect(transform('export default "x"', '/repo/src/font/display.woff2')).toBeUndefined();
    expect(
      transform('export default "x"', '/repo/node_modules/leaflet/dist/images/layers.png'),
    ).toBeUndefined();
  });
});

describe('first paint', () => {
  const page = `<html><head><script type="module" crossorigin src="/assets/index-1.js"></script></head><body></body></html>`;
  const build = (bundle: Record<string, object>) => {
    const hook = (
      firstPaint({ firstScreen: 'src/screens/splash/Splash.tsx' }).transformIndexHtml as {
        handler: (html: string, context: Partial<IndexHtmlTransformContext>) => string;
      }
    ).handler;
    return hook(page, { bundle: bundle as unknown as Bundle });
  };

  it('asks for the first screen and the display face with the entry, at low priority', () => {
    const html = build({
      'assets/index-1.js': chunk('assets/index-1.js', { isEntry: true }),
      'assets/Splash-2.js': chunk('assets/Splash-2.js', {
        facadeModuleId: '/repo/src/screens/splash/Splash.tsx',
        imports: ['assets/index-1.js', 'assets/store-3.js'],
        viteMetadata: { importedCss: new Set(['assets/Splash-4.css']) },
      }),
      'assets/display-5.woff2': { type: 'asset', fileName: 'assets/display-5.woff2', source: '' },
    });
    expect(html).toContain(
      '<script type="module" crossorigin fetchpriority="low" src="/assets/index-1.js"',
    );
    const head = html.slice(html.indexOf('</script>'), html.indexOf('</head>'));
    expect(head).toBe(
      '</script>' +
        '<link rel="modulepreload" href="/assets/Splash-2.js" crossorigin fetchpriority="low">' +
        '<link rel="modulepreload" href="/assets/store-3.js" crossorigin fetchpriority="low">' +
        '<link rel="preload" href="/assets/Splash-4.css" as="style" crossorigin fetchpriority="low">' +
        '<link rel="preload" href="/assets/display-5.woff2" as="font" type="font/woff2" crossorigin fetchpriority="low">',
    );
  });

  it('fails the build when the first screen has no chunk of its own', () => {
    expect(() =>
      build({ 'assets/index-1.js': chunk('assets/index-1.js', { isEntry: true }) }),
    ).toThrow(/no chunk of its own for the first screen/);
  });
});
