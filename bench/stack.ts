/**
 * A deep stack: the side menu pushes a new screen each time, and every covered screen stays open with
 * its state. On the slow phone of `phone.ts` (CPU 4x, Chromium's 150 ms, 1.6 Mbps throttling), against
 * the service as `npm start` runs it, on PORT (default 4399): the next paint (Event Timing) of three
 * taps on the category screen (the menu toggle, a discount tab, the menu's home logo) on a fresh stack and again with 100 more screens
 * pushed through the side menu (the home logo, About and the complaint link in turn), and the memory
 * each covered screen holds (JavaScript heap after a collection, and DOM nodes). Each tap is taken 5
 * times in each of 3 runs; the figures are the median and the mean of the 15 (Event Timing rounds each
 * to 8 ms, so the mean tells smaller changes). The back key does nothing on the category screen, so
 * each push stays: the fresh stack ends 5 screens deeper than it began, the deep one at 105. (Opening
 * the app afresh instead times the fresh taps on code the browser has not optimised yet.)
 * Target: every tap within 10 % of the fresh stack.
 *
 * Run after a build: `npm run build && node --import tsx bench/stack.ts` (or `npm run bench:stack`).
 */
import type { Page } from '@playwright/test';
import { animationsDone } from '../e2e/animations.ts';
import { launchChromium, median, ms, newPhone, noLoader, shows, slowPage, tap } from './phone.ts';
import { makeDatabase, startService } from './service.ts';
import { openMenuRow, top } from './roads.ts';

const runs = 3;
const tapsPerRun = 5;
const depth = 100;
const menuOpen = shows('.screen-slot:not([hidden]) .drawer.open [aria-label="Side menu"]');
/** The rows that push a screen, for a guest, in turn; each opens a screen with the side menu. */
const pushes = [
  { row: 'Home', shown: '[aria-label="Categories"]' },
  { row: 'About', shown: 'main' },
  { row: 'I want to complain!', shown: 'main' },
];

interface Sample {
  /** Next paints of: the menu toggle, a discount tab, a row that pushes a screen. */
  toggle: number[];
  tab: number[];
  push: number[];
  heap: number;
  nodes: number;
}

async function memory(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { heap: usedSize, nodes };
}

/** The three taps on the category screen on top, each timed; the pushed screen stays on top. */
async function taps(page: Page): Promise<{ toggle: number; tab: number; push: number }> {
  const toggle = await tap(
    page,
    'menu toggle',
    top(page).getByRole('button', { name: 'Open menu' }),
    {
      content: menuOpen,
    },
  );
  await page.goBack();
  await page.waitForTimeout(600);
  const lit = '.screen-slot:not([hidden]) [aria-label="Discount"] [aria-pressed=true]';
  const level = (
    await top(page).locator('[aria-label="Discount"] [aria-pressed=true]').textContent()
  )?.includes('50')
    ? '30%'
    : '50%';
  const tab = await tap(
    page,
    'category tab',
    top(page).getByRole('group', { name: 'Discount' }).getByRole('button', { name: level }),
    {
      content: `document.querySelector(${JSON.stringify(lit)})?.textContent.includes(${JSON.stringify(level.slice(0, -1))}) && ${noLoader}`,
    },
  );
  await page.waitForTimeout(600);
  const row = await openMenuRow(page, 'Home');
  const push = await tap(page, 'menu → home', row, {
    content: `${shows('.screen-slot:not([hidden]) [aria-label="Categories"] button')} && ${noLoader}`,
  });
  await animationsDone(page);
  await page.waitForTimeout(600);
  return {
    toggle: toggle.nextPaint ?? 0,
    tab: tab.nextPaint ?? 0,
    push: push.nextPaint ?? 0,
  };
}

/** The taps, `tapsPerRun` times each; then the memory. */
async function sample(page: Page): Promise<Sample> {
  await page.waitForTimeout(1000);
  const sample: Sample = { toggle: [], tab: [], push: [], heap: 0, nodes: 0 };
  for (let i = 0; i < tapsPerRun; i++) {
    const next = await taps(page);
    sample.toggle.push(next.toggle);
    sample.tab.push(next.tab);
    sample.push.push(next.push);
  }
  return { ...sample, ...(await memory(page)) };
}

async function run(origin: string): Promise<{ fresh: Sample; deep: Sample }> {
  const browser = await launchChromium();
  try {
    const phone = await newPhone(browser, { introp: '1' });
    const page = await slowPage(phone, 'chromium');
    await page.goto(origin);
    await top(page).getByRole('button', { name: '30%', exact: true }).tap({ timeout: 20_000 });
    const fresh = await sample(page);
    const open = await page.locator('.screen-slot').count();
    for (let i = 0; i < depth; i++) {
      const { row, shown } = pushes[i % pushes.length]!;
      await (await openMenuRow(page, row)).tap();
      await page.waitForFunction(
        ({ count, shown }) =>
          document.querySelectorAll('.screen-slot').length === count &&
          document.querySelector(`.screen-slot:not([hidden]) ${shown}`) !== null,
        { count: open + i + 1, shown },
      );
    }
    await page.waitForTimeout(1500);
    const deep = await sample(page);
    return { fresh, deep };
  } finally {
    await browser.close();
  }
}

const database = await makeDatabase();
const service = await startService(database.dbPath);
try {
  const results: { fresh: Sample; deep: Sample }[] = [];
  for (let i = 0; i < runs; i++) results.push(await run(service.origin));
  const of = (pick: (r: (typeof results)[number]) => number) => median(results.map(pick));
  const all = (pick: (r: (typeof results)[number]) => number[]) => results.flatMap(pick);
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const change = (fresh: number, deep: number) =>
    `${deep >= fresh ? '+' : ''}${Math.round(((deep - fresh) / fresh) * 100)} %`.padStart(8);
  console.log(
    `deep stack, median and mean of ${runs * tapsPerRun} taps (Pixel 7, CPU 4x slower): next paint of a tap, fresh and with ${depth} screens more`,
  );
  console.log(
    `  ${'tap'.padEnd(22)} ${'median:'.padEnd(8)}${'fresh'.padStart(8)} ${'deep'.padStart(8)} ${'change'.padStart(8)}   ${'mean:'.padEnd(6)}${'fresh'.padStart(8)} ${'deep'.padStart(8)} ${'change'.padStart(8)}`,
  );
  for (const [label, field] of [
    ['menu toggle', 'toggle'],
    ['category tab', 'tab'],
    ['menu → home', 'push'],
  ] as const) {
    const fresh = all((r) => r.fresh[field]);
    const deep = all((r) => r.deep[field]);
    const [medianFresh, medianDeep] = [median(fresh), median(deep)];
    const [meanFresh, meanDeep] = [mean(fresh), mean(deep)];
    console.log(
      `  ${label.padEnd(22)} ${''.padEnd(8)}${ms(medianFresh)} ${ms(medianDeep)} ${change(medianFresh, medianDeep)}   ${''.padEnd(6)}${ms(meanFresh)} ${ms(meanDeep)} ${change(meanFresh, meanDeep)}`,
    );
  }
  const perScreen = (field: 'heap' | 'nodes') =>
    of((r) => (r.deep[field] - r.fresh[field]) / depth);
  console.log(
    `  per covered screen: ${Math.round(perScreen('heap') / 1024)} KB of JavaScript heap, ${Math.round(perScreen('nodes'))} DOM nodes`,
  );
} finally {
  await service.stop();
  database.remove();
}
