/**
 * How the merchant list copes with many cards: the same search answered with 20 and with 500
 * merchants, on a phone-sized Chromium with its CPU slowed four times. Reports the main-thread time
 * of showing the list and the frame times while it scrolls.
 *
 * Run after a build: `npm run build && node --import tsx bench/list.ts`.
 */
import { execFileSync } from 'node:child_process';
import { chromium, devices, type Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';

const sizes = [20, 500];
/** The cards the list draws before the shopper scrolls. */
const firstCards = 20;
const scrollFrames = 120;

function entries(count: number, origin: string) {
  return Array.from({ length: count }, (_, i) => ({
    merchant: {
      id: String(i + 1),
      store_name: `Shop ${i + 1}`,
      store_description: 'Everyday goods at neighbourhood prices.',
      store_image: `${origin}/media/shops/${(i % 200) + 1}.svg`,
      logo_image: `${origin}/media/logos/${(i % 200) + 1}.svg`,
      promotion_msg: 'Ten percent off on weekdays',
      store_lat: '3.1275',
      store_lng: '101.6454',
      distance: i * 0.01,
    },
    product_details: Array.from({ length: 4 }, (_, p) => ({
      product_image: `${origin}/media/products/${((i * 4 + p) % 300) + 1}.svg`,
      name: `Product ${p + 1}`,
      discount_price: '12.00',
    })),
  }));
}

async function openList(page: Page, origin: string, count: number): Promise<number> {
  await page.route('**/Api/All_merchant_Product', (route) =>
    route.fulfill({ json: { status: 'success', data: entries(count, origin) } }),
  );
  await page.addInitScript(() => {
    localStorage.setItem('pavemint:introp', '1');
    (window as unknown as { longTasks: number }).longTasks = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        (window as unknown as { longTasks: number }).longTasks += entry.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(origin);
  await page.getByRole('button', { name: '0%', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'SAVE & CONTINUE' }).click();
  const before = await page.evaluate(() => (window as unknown as { longTasks: number }).longTasks);
  const started = Date.now();
  await page
    .getByRole('list', { name: 'Merchants' })
    .locator(':scope > li')
    .nth(Math.min(count, firstCards) - 1)
    .waitFor({ state: 'attached' });
  await page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' });
  const shown = Date.now() - started;
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => (window as unknown as { longTasks: number }).longTasks);
  console.log(
    `  ${count} cards: first cards shown in ${shown} ms, long tasks ${Math.round(after - before)} ms`,
  );
  return shown;
}

async function scroll(page: Page): Promise<{ median: number; worst: number }> {
  return page.evaluate(async (frames) => {
    const list = document.querySelector<HTMLElement>('[aria-label="Merchants"]')!;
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
  console.log('merchant list, CPU slowed 4x:');
  for (const count of sizes) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openList(page, origin, count);
    const frames = await scroll(page);
    console.log(
      `  ${count} cards: scrolling frame median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
