import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { startLinkShaper } from '../bench/linkShaper.ts';
import { startDemoServer } from '../service/test/demoServer.ts';
import { expect, expectAccessible, test } from './fixtures.ts';

interface Served {
  origin: string;
  /** The files being served: a copy of the build, so that a test can put a new build in place. */
  distDir: string;
}

/** The service with its own copy of the built app, on a free port. */
const served = test.extend<{ served: Served }>({
  // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  served: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-offline-'));
    const distDir = join(dir, 'dist');
    cpSync('dist', distDir, { recursive: true });
    const server = await startDemoServer({ DIST_DIR: distDir });
    await use({ origin: server.origin, distDir });
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

/** A first visit that reaches the landing screen and leaves the app shell in the worker's cache. */
async function visitOnce(page: Page, origin: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pavemint:introp', '1'));
  await page.goto(origin);
  await expect(page.getByRole('button', { name: '80%' })).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/** The shell version of every worker the browser runs for the app, with its state. */
async function workers(context: BrowserContext): Promise<string[]> {
  // Text, not a function: `shell` is the worker script's own top-level constant. A worker the
  // browser stops or restarts while it is asked answers no state: the callers' polls ask again.
  return Promise.all(
    context
      .serviceWorkers()
      .map((worker) =>
        worker
          .evaluate<string>('`${shell.version} ${serviceWorker.state}`')
          .catch(() => 'restarted'),
      ),
  );
}

served(
  'after one visit the app starts without network and each screen fails as it does online',
  async ({ page, context, served }) => {
    await visitOnce(page, served.origin);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('img', { name: 'Pavemint' })).toBeVisible();
    const balloon = page.getByRole('button', { name: '30%' });
    await expect(balloon).toBeVisible({ timeout: 8000 });
    await expectAccessible(page);

    // The category list cannot be asked for: the loader goes and the grid stays empty, as online
    // when a request fails.
    await balloon.click();
    await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
    await expect(page.getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveCount(0);
    // The header's display face is part of the shell.
    const faces = await page.evaluate(
      async () => (await document.fonts.load('25px waterlily_regular', 'PAVEMINT')).length,
    );
    expect(faces).toBe(1);
    await expectAccessible(page);
  },
);

served(
  'with the shell kept, a network that accepts and never answers still lets the app start',
  async ({ page, served }) => {
    const fast = { rtt: 2, down: 1e9, up: 1e9 };
    const link = await startLinkShaper(Number(new URL(served.origin).port), fast);
    try {
      await visitOnce(page, link.origin);
      link.silence();
      await page.reload({ waitUntil: 'commit' });
      // From the page's first paint: 2.5 s of splash, then the landing screen, at most 1 s late.
      const { painted, landing } = await page.evaluate(
        () =>
          new Promise<{ painted?: number; landing: number }>((resolve, reject) => {
            const until = setTimeout(() => reject(new Error('no landing screen')), 10_000);
            const check = () => {
              if (!document.querySelector('[aria-label="80%"]')?.checkVisibility()) {
                requestAnimationFrame(check);
                return;
              }
              clearTimeout(until);
              const paint = performance.getEntriesByName('first-contentful-paint')[0];
              resolve({ painted: paint?.startTime, landing: performance.now() });
            };
            check();
          }),
      );
      expect(painted).toBeDefined();
      expect(landing - painted!).toBeLessThan(2500 + 1000);
    } finally {
      await link.close();
    }
  },
);

served(
  'a new build replaces the shell at the next start, never under a running app',
  async ({ page, context, served }) => {
    await visitOnce(page, served.origin);
    const [first] = await workers(context);

    // A new build: a changed page, and so a worker with a new shell version.
    const index = join(served.distDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next" />'),
    );
    const worker = join(served.distDir, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/"version":"(\w+)"/, '"version":"$1next"'),
    );
    const next = `${first!.split(' ')[0]}next`;

    // The browser finds the new worker on a load of the page; it fills its cache and waits, and even a
    // reload keeps the shell that is running.
    await page.reload();
    await expect.poll(() => workers(context)).toContain(`${next} installed`);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    await page.close();
    await expect.poll(() => workers(context)).toEqual([`${next} activated`]);
    const again = await context.newPage();
    await again.goto(served.origin);
    await expect(again.locator('meta[name="build"]')).toHaveCount(1);
    await expect(again.getByRole('button', { name: '80%' })).toBeVisible({ timeout: 8000 });
    const caches = await again.evaluate(() => window.caches.keys());
    expect(caches.filter((name) => name.startsWith('pavemint-shell-'))).toEqual([
      `pavemint-shell-${next}`,
    ]);
  },
);
