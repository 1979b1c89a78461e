/**
 * What the statement and notifications benchmarks share: for each size of the demo shopper's past (made
 * by the service's own command), the service as `npm start` runs it, then per run a fresh slow phone
 * that signs in on the sign-in screen (timed to the category screen), opens the side menu, waits for it
 * to stand still and taps the row that opens the list: timed from the pointerdown to the first rows
 * with no loader, with the long tasks meanwhile; the first run then scrolls the list to its end.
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
import { openMenuRow, signInAsDemo } from './roads.ts';
import { flickToEnd, scrollLine, type Scroll } from './scroll.ts';
import { makeDatabase, startService, type Data } from './service.ts';

const runs = 3;

export interface MenuList {
  title: string;
  /** The side menu's row that opens the list. */
  row: string;
  /** The list's accessible name, and the element that scrolls it. */
  list: string;
  scroller: string;
  sizes: { label: string; history: NonNullable<Data['history']> }[];
}

export async function benchMenuList({
  title,
  row,
  list,
  scroller,
  sizes,
}: MenuList): Promise<void> {
  const rows = `.screen-slot:not([hidden]) [aria-label="${list}"] > li`;
  const browser = await launchChromium();
  try {
    console.log(`${title}, Pixel 7, CPU 4x slower, 150 ms round trip, 1.6 Mbps down:`);
    for (const { label, history } of sizes) {
      const database = await makeDatabase({ history });
      const service = await startService(database.dbPath);
      try {
        const results: { signIn: Tap; open: Tap; longTasks: number }[] = [];
        let scroll: Scroll | undefined;
        for (let i = 0; i < runs; i++) {
          const phone = await newPhone(browser, { introp: '1' });
          const page = await slowPage(phone, 'chromium');
          const signIn = await signInAsDemo(page, service.origin);
          const button = await openMenuRow(page, row);
          const before = await longTaskTime(page);
          const open = await tap(page, `menu → ${list}`, button, {
            content: `${shows(rows)} && ${noLoader}`,
          });
          const longTasks = (await longTaskTime(page)) - before;
          // One scroll to the end is hundreds of frames: the first run's is reported.
          if (i === 0)
            scroll = await flickToEnd(
              page,
              `.screen-slot:not([hidden]) ${scroller}`,
              `[aria-label="${list}"] > li`,
            );
          results.push({ signIn, open, longTasks });
          await phone.close();
        }
        const of = (pick: (r: (typeof results)[number]) => number) =>
          ms(median(results.map(pick)), 0);
        console.log(
          `  ${label}: sign-in → category ${of((r) => r.signIn.content)}; tap → list ${of((r) => r.open.content)}, long tasks ${of((r) => r.longTasks)}`,
        );
        console.log(`  ${label}: ${scrollLine(scroll!)}`);
      } finally {
        await service.stop();
        database.remove();
      }
    }
  } finally {
    await browser.close();
  }
}
