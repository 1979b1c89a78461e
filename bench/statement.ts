/**
 * How the pocket-money statement copes with a long history: the statement answered with 30 and with
 * 1,000 entries (the most the service sends), on a phone-sized Chromium with its CPU slowed four
 * times. Reports the main-thread time of showing the statement and the frame times while it scrolls,
 * as the merchant-list benchmark does.
 *
 * Run after a build: `npm run build && node --import tsx bench/statement.ts`.
 */
import { execFileSync } from 'node:child_process';
import { chromium, devices, type Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';

const sizes = [30, 1000];
/** The entries the statement draws before the shopper scrolls. */
const firstEntries = 30;
const scrollFrames = 120;

function statement(count: number, origin: string) {
  return {
    redeem_remaning: { remaning: '1234.50', redeem: '5678.00' },
    data: Array.from({ length: count }, (_, i) => ({
      create_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T10:15:00`,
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
  await page.addInitScript(() => {
    for (const [key, value] of Object.entries({
      introp: '1',
      loggedInStatus: 'loggedIn',
      cosumer_id: '1',
      pocket_amount: '1234.50',
    }))
      localStorage.setItem(`pavemint:${key}`, value);
    (window as unknown as { longTasks: number }).longTasks = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        (window as unknown as { longTasks: number }).longTasks += entry.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(origin);
  await page.getByRole('button', { name: '0%', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const before = await page.evaluate(() => (window as unknown as { longTasks: number }).longTasks);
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
  const after = await page.evaluate(() => (window as unknown as { longTasks: number }).longTasks);
  console.log(
    `  ${count} entries: statement shown in ${shown} ms, long tasks ${Math.round(after - before)} ms`,
  );
}

async function scroll(page: Page): Promise<{ median: number; worst: number }> {
  return page.evaluate(async (frames) => {
    const list = document.querySelector<HTMLElement>('[aria-label="Statement"]')!.parentElement!;
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < frames; i++) {
      list.scrollTop += 60;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(frames / 2)]!, worst: times[frames - 1]! };
  }, scrollFrames);
}

const server = await startDemoServer();
const { origin } = server;

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  console.log('pocket-money statement, CPU slowed 4x:');
  for (const count of sizes) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openStatement(page, origin, count);
    const frames = await scroll(page);
    console.log(
      `  ${count} entries: scrolling frame median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
