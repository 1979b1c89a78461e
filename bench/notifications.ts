/**
 * How the notifications screen copes with a long history: answered with 20 and with 500 notifications,
 * on a phone-sized Chromium with its CPU slowed four times. Reports the main-thread time of showing
 * them and the frame times while they scroll, as the merchant-list benchmark does.
 *
 * Run after a build: `npm run build && node --import tsx bench/notifications.ts`.
 */
import type { Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';
import { launchChromium, longTaskTime, onSlowPhone, scrollFrames } from './slowPhone.ts';

const sizes = [20, 500];
const signedIn = { introp: '1', loggedInStatus: 'loggedIn', cosumer_id: '1' };
const titles = ['News', 'Announcement', 'Discount Voucher', 'imgIconProduct', 'sports'];

function notifications(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    title: titles[i % titles.length],
    msg: `Shop ${i + 1} has ten percent off everything this week, and a gift with every purchase.`,
    created: '2025-06-01 10:15:00',
    notification_status: i % 3 === 0 ? '0' : '1',
  }));
}

async function openNotifications(page: Page, count: number): Promise<void> {
  await page.route('**/Api/consumer_notification', (route) =>
    route.fulfill({ json: { status: 'success', data: notifications(count) } }),
  );
  await page.route('**/Api/consumer_notification_read', (route) =>
    route.fulfill({ json: { status: 'success', data: [] } }),
  );
  await page.goto(origin);
  await page.getByRole('button', { name: '0%', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const before = await longTaskTime(page);
  const started = Date.now();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('list', { name: 'Notifications' }).locator(':scope > li').first().waitFor();
  await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });
  const shown = Date.now() - started;
  await page.waitForTimeout(500);
  const after = await longTaskTime(page);
  console.log(
    `  ${count} notifications: shown in ${shown} ms, long tasks ${Math.round(after - before)} ms`,
  );
}

const server = await startDemoServer();
const { origin } = server;

const browser = await launchChromium();
try {
  console.log('notifications, CPU slowed 4x:');
  for (const count of sizes) {
    await onSlowPhone(browser, signedIn, async (page) => {
      await openNotifications(page, count);
      const frames = await scrollFrames(page, 'main:has(> [aria-label="Notifications"])');
      console.log(
        `  ${count} notifications: scrolling frame median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
      );
    });
  }
} finally {
  await browser.close();
  await server.close();
}
