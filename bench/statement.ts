/**
 * The pocket-money statement with a short and a long past (the demo shopper's 7 visits and 30 more,
 * and 1,000 more: the service lists the newest 1,000), on the slow phone of `phone.ts` (CPU 4x,
 * Chromium's 150 ms, 1.6 Mbps throttling). The service runs as `npm start` runs it, on PORT (default
 * 4399), with the past made by its own command; the shopper signs in on the sign-in screen.
 *
 * For each: the tap on "LOG IN" to the category screen; from the pointerdown on "My Pocket Money"
 * (the side menu open and still) to the entries with no loader; the main thread's long tasks
 * meanwhile; then the statement scrolled to its end in flicks of three screens with rests between: the
 * frame times. Median of 3 runs. A screen that shows an error stops it.
 *
 * Run after a build: `npm run build && node --import tsx bench/statement.ts` (or
 * `npm run bench:statement`).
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
const pasts = [30, 1000];
const entries = '.screen-slot:not([hidden]) [aria-label="Statement"]';

const browser = await launchChromium();
try {
  console.log('pocket-money statement, Pixel 7, CPU 4x slower, 150 ms round trip, 1.6 Mbps down:');
  for (const visits of pasts) {
    const database = await makeDatabase({ history: { visits, notifications: 0 } });
    const service = await startService(database.dbPath);
    try {
      const results: { signIn: Tap; open: Tap; longTasks: number }[] = [];
      let scroll: Scroll | undefined;
      for (let i = 0; i < runs; i++) {
        const phone = await newPhone(browser, { introp: '1' });
        const page = await slowPage(phone, 'chromium');
        const signIn = await signInAsDemo(page, service.origin);
        const row = await openMenuRow(page, 'My Pocket Money');
        const before = await longTaskTime(page);
        const open = await tap(page, 'menu → statement', row, {
          content: `${shows(`${entries} > li`)} && ${noLoader}`,
        });
        const longTasks = (await longTaskTime(page)) - before;
        // One scroll to the end is hundreds of frames: the first run's is reported.
        if (i === 0)
          scroll = await flickToEnd(
            page,
            `.screen-slot:not([hidden]) div:has(> [aria-label="Statement"])`,
            '[aria-label="Statement"] > li',
          );
        results.push({ signIn, open, longTasks });
        await phone.close();
      }
      const of = (pick: (r: (typeof results)[number]) => number) =>
        ms(median(results.map(pick)), 0);
      console.log(
        `  ${visits} more visits: sign-in → category ${of((r) => r.signIn.content)}; tap → statement ${of((r) => r.open.content)}, long tasks ${of((r) => r.longTasks)}`,
      );
      console.log(`  ${visits} more visits: ${scrollLine(scroll!)}`);
    } finally {
      await service.stop();
      database.remove();
    }
  }
} finally {
  await browser.close();
}
