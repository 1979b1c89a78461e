/**
 * The merchant list, short and long, on the slow phone of `phone.ts` (CPU 4x, Chromium's 150 ms,
 * 1.6 Mbps throttling), with location granted at the city centre: the demo city `npm start` makes
 * (driving radius) and a dense city of 12,000 shops within 3 km (public transport, the service's 500
 * at most). The service runs as `npm start` runs it, on PORT (default 4399).
 *
 * For each: from the pointerdown on "SAVE & CONTINUE" to the first cards with no loader, and to every
 * picture in view; the main thread's long tasks meanwhile; then the list scrolled to its end in
 * flicks of three screens with rests between, which the pictures get to arrive in: the frame times and
 * the pictures in view at each rest. Median of 3 runs. A screen that shows an error stops it.
 *
 * Run after a build: `npm run build && node --import tsx bench/list.ts` (or `npm run bench:list`).
 */
import type { Page } from '@playwright/test';
import {
  launchChromium,
  longTaskTime,
  median,
  ms,
  newPhone,
  noLoader,
  picturesInView,
  shows,
  slowPage,
  tap,
  type Tap,
} from './phone.ts';
import { flickToEnd, scrollLine, type Scroll } from './scroll.ts';
import { cities, top, toPreference } from './roads.ts';
import { makeDatabase, startService } from './service.ts';

const runs = 3;

const cards = '.screen-slot:not([hidden]) [aria-label="Merchants"]';

async function openList(
  page: Page,
  origin: string,
  mode: string,
): Promise<Tap & { longTasks: number }> {
  await toPreference(page, origin, mode);
  await page.waitForTimeout(1500);
  const before = await longTaskTime(page);
  const timed = await tap(
    page,
    'preference → list',
    top(page).getByRole('button', { name: 'SAVE & CONTINUE' }),
    {
      content: `${shows(`${cards} li button strong`)} && ${noLoader}`,
      pictures: picturesInView,
    },
  );
  return { ...timed, longTasks: (await longTaskTime(page)) - before };
}

const browser = await launchChromium();
try {
  console.log('merchant list, Pixel 7, CPU 4x slower, 150 ms round trip, 1.6 Mbps down:');
  for (const { name, data, mode } of cities) {
    const database = await makeDatabase(data);
    const service = await startService(database.dbPath);
    try {
      const results: { open: Tap & { longTasks: number } }[] = [];
      let scroll: Scroll | undefined;
      for (let i = 0; i < runs; i++) {
        const phone = await newPhone(browser, { introp: '1' });
        const page = await slowPage(phone, 'chromium');
        const open = await openList(page, service.origin, mode);
        // One scroll to the end is hundreds of frames: the first run's is reported.
        if (i === 0) scroll = await flickToEnd(page, cards, ':scope > li');
        results.push({ open });
        await phone.close();
      }
      const of = (pick: (r: (typeof results)[number]) => number) => median(results.map(pick));
      console.log(
        `  ${name}: tap → cards ${ms(
          of((r) => r.open.content),
          0,
        )}, → pictures in view ${ms(
          of((r) => r.open.pictures!),
          0,
        )}, long tasks ${ms(
          of((r) => r.open.longTasks),
          0,
        )}`,
      );
      console.log(`  ${name}: ${scrollLine(scroll!)}`);
    } finally {
      await service.stop();
      database.remove();
    }
  }
} finally {
  await browser.close();
}
