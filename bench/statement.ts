/**
 * How the pocket-money statement copes with a long history: the statement answered with 30 and with
 * 1,000 entries (the most the service sends), on a phone-sized Chromium with its CPU slowed four
 * times. Reports the main-thread time of showing the statement and the frame times while it scrolls,
 * as the merchant-list benchmark does.
 *
 * Run after a build: `npm run build && node --import tsx bench/statement.ts`.
 */
import type { Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';
import { launchChromium, longTaskTime, onSlowPhone, scrollFrames } from './slowPhone.ts';

const sizes = [30, 1000];
/** The entries the statement draws before the shopper scrolls. */
const firstEntries = 30;
const signedIn = {
  introp: '1',
  loggedInStatus: 'loggedIn',
  cosumer_id: '1',
  pocket_amount: '1234.50',
};

const two = (n: number) => String(n).padStart(2, '0');

function statement(count: number, origin: string) {
  return {
    redeem_remaning: { remaning: '1234.50', redeem: '5678.00' },
    data: Array.from({ length: count }, (_, i) => ({
      create_date: `2025-${two((i % 12) + 1)}-${two((i % 28) + 1)}T10:15:00`,
      amount: '5.00',
      store_name: `Shop ${i + 1}`,
      expiry_date: '01-Jan-2027',
    })),
    new_qr: [{ qr_image: `${origin}/media/qr/bench.png` }],
  };
}

async function openStatement(page: Page, origin: string, count: number): Promise<void> {
  await page.route('**/Api/consumer_top_up', (route) =>
    route.fulfill({ json: { status: 'success', data: statement(count, origin) } }),
  );
  await page.goto(origin);
  await page.getByRole('button', { name: '0%', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const before = await longTaskTime(page);
  const started = Date.now();
  await page.getByRole('button', { name: 'My Pocket Money' }).click();
  await page
    .getByRole('list', { name: 'Statement' })
    .locator(':scope > li')
    .nth(Math.min(count, firstEntries) - 1)
    .waitFor({ state: 'attached' });
  await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });
  const shown = Date.now() - started;
  await page.waitForTimeout(500);
  const after = await longTaskTime(page);
  console.log(
    `  ${count} entries: statement shown in ${shown} ms, long tasks ${Math.round(after - before)} ms`,
  );
}

const server = await startDemoServer();
const { origin } = server;

const browser = await launchChromium();
try {
  console.log('pocket-money statement, CPU slowed 4x:');
  for (const count of sizes) {
    await onSlowPhone(browser, signedIn, async (page) => {
      await openStatement(page, origin, count);
      const frames = await scrollFrames(page, 'div:has(> [aria-label="Statement"])');
      console.log(
        `  ${count} entries: scrolling frame median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
      );
    });
  }
} finally {
  await browser.close();
  await server.close();
}
