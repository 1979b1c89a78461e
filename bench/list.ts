/**
 * How the merchant list copes with many cards: the same search answered with 20 and with 500
 * merchants, on a phone-sized Chromium with its CPU slowed four times. Reports the main-thread time
 * of showing the list and the frame times while it scrolls.
 *
 * Run after a build: `npm run build && node --import tsx bench/list.ts`.
 */
import type { Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';
import { shopEntries } from './shops.ts';
import { launchChromium, longTaskTime, onSlowPhone, scrollFrames } from './slowPhone.ts';

const sizes = [20, 500];
/** The cards the list draws before the shopper scrolls. */
const firstCards = 20;

/** Every shop on one spot, each with four products. */
const entries = (count: number, origin: string) =>
  shopEntries(count, origin, {
    at: (i) => ({ lat: '3.1275', lng: '101.6454', distance: i * 0.01 }),
    products: 4,
  });

async function openList(page: Page, origin: string, count: number): Promise<number> {
  await page.route('**/Api/All_merchant_Product', (route) =>
    route.fulfill({ json: { status: 'success', data: entries(count, origin) } }),
  );
  await page.goto(origin);
  await page.getByRole('button', { name: '0%', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'SAVE & CONTINUE' }).click();
  const before = await longTaskTime(page);
  const started = Date.now();
  await page
    .getByRole('list', { name: 'Merchants' })
    .locator(':scope > li')
    .nth(Math.min(count, firstCards) - 1)
    .waitFor({ state: 'attached' });
  await page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' });
  const shown = Date.now() - started;
  await page.waitForTimeout(500);
  const after = await longTaskTime(page);
  console.log(
    `  ${count} cards: first cards shown in ${shown} ms, long tasks ${Math.round(after - before)} ms`,
  );
  return shown;
}

const server = await startDemoServer();
const { origin } = server;

const browser = await launchChromium();
try {
  console.log('merchant list, CPU slowed 4x:');
  for (const count of sizes) {
    await onSlowPhone(browser, { introp: '1' }, async (page) => {
      await openList(page, origin, count);
      const frames = await scrollFrames(page, '[aria-label="Merchants"]');
      console.log(
        `  ${count} cards: scrolling frame median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
      );
    });
  }
} finally {
  await browser.close();
  await server.close();
}
