/**
 * The notifications screen with a short and a long past (the demo shopper's 6 and 14 more, and 494
 * more), on the slow phone of `phone.ts` (CPU 4x, Chromium's 150 ms, 1.6 Mbps throttling). The
 * service runs as `npm start` runs it, on PORT (default 4399), with the past made by its own command;
 * the shopper signs in on the sign-in screen.
 *
 * For each: from the pointerdown on "Notifications" (the side menu open and still) to the first
 * notifications with no loader; the main thread's long tasks meanwhile; then the list scrolled to its
 * end in flicks of three screens with rests between: the frame times. Median of 3 runs (the scroll: the first run). A screen that
 * shows an error stops it.
 *
 * Run after a build: `npm run build && node --import tsx bench/notifications.ts` (or
 * `npm run bench:notifications`).
 */
import {
  launchChromium,
  longTaskTime,
  median,
  ms,
  newPhone,
  noLoader,
  shows,
  slowPage,
  tap,
  type Tap,
} from './phone.ts';
import { flickToEnd, scrollLine, type Scroll } from './scroll.ts';
import { makeDatabase, startService } from './service.ts';
import { openMenuRow, signInAsDemo } from './signedIn.ts';

const runs = 3;
const sizes = [
  { shown: 20, added: 14 },
  { shown: 500, added: 494 },
];
const rows = '.screen-slot:not([hidden]) [aria-label="Notifications"]';

const browser = await launchChromium();
try {
  console.log('notifications, Pixel 7, CPU 4x slower, 150 ms round trip, 1.6 Mbps down:');
  for (const { shown, added } of sizes) {
    const database = await makeDatabase({ history: { visits: 0, notifications: added } });
    const service = await startService(database.dbPath);
    try {
      const results: { open: Tap; longTasks: number }[] = [];
      let scroll: Scroll | undefined;
      for (let i = 0; i < runs; i++) {
        const phone = await newPhone(browser, { introp: '1' });
        const page = await slowPage(phone, 'chromium');
        await signInAsDemo(page, service.origin);
        const row = await openMenuRow(page, 'Notifications');
        const before = await longTaskTime(page);
        const open = await tap(page, 'menu → notifications', row, {
          content: `${shows(`${rows} > li`)} && ${noLoader}`,
        });
        const longTasks = (await longTaskTime(page)) - before;
        // One scroll to the end is hundreds of frames: the first run's is reported.
        if (i === 0)
          scroll = await flickToEnd(
            page,
            `.screen-slot:not([hidden]) main:has(> [aria-label="Notifications"])`,
            '[aria-label="Notifications"] > li',
          );
        results.push({ open, longTasks });
        await phone.close();
      }
      const of = (pick: (r: (typeof results)[number]) => number) =>
        ms(median(results.map(pick)), 0);
      console.log(
        `  ${shown} notifications: tap → shown ${of((r) => r.open.content)}, long tasks ${of((r) => r.longTasks)}`,
      );
      console.log(`  ${shown} notifications: ${scrollLine(scroll!)}`);
    } finally {
      await service.stop();
      database.remove();
    }
  }
} finally {
  await browser.close();
}
