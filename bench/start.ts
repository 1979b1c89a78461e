/**
 * What a shopper waits for at the start and along the discovery road, on a cheap phone (a Pixel 7
 * with its CPU slowed four times) behind a 150 ms, 1.6 Mbps network: once with Chromium's own
 * throttling and once with our link shaper, which also charges each connection a round trip and
 * slows the service worker. The service runs as `npm start` runs it, on PORT (default 4399).
 *
 * - First visit (nothing stored, nothing cached): the first paint, the tour (2.5 s of splash, then
 *   its first page with its picture) and when the service worker holds the shell.
 * - A start with the tour seen but nothing cached, and a second start (the shell in the worker): the
 *   first paint and the landing screen with its labels and no loader.
 * - The 15 taps of the discovery road, from the tour's Skip to the merchant page and back: each from
 *   its pointerdown to the frame with the new content and no loader up, and to its pictures in view;
 *   and each tap's next paint (Event Timing).
 * Each figure is the median of 3 runs; the start figures are set beside their physical floor (the
 * round trips and bytes they cannot do without, plus the 2.5 s splash). A screen that shows an error
 * stops the benchmark.
 *
 * Run after a build: `npm run build && node --import tsx bench/start.ts [--runs 3] [--network
 * chromium|shaped]` (or `npm run bench:start`).
 */
import { request } from 'node:http';
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import { startLinkShaper } from './linkShaper.ts';
import {
  launchChromium,
  link,
  median,
  ms,
  newPhone,
  noLoader,
  picturesInView,
  shows,
  slowPage,
  tap,
  type Network,
  type Tap,
} from './phone.ts';
import { makeDatabase, servicePort, startService } from './service.ts';
import { whenShown } from './shown.ts';

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, network: { type: 'string' } },
});
const runs = Number(options.runs);
const networks = (options.network ? [options.network] : ['chromium', 'shaped']) as Network[];
const splash = 2500;
/** Time the shopper takes between taps: what the screen may do once idle happens here. */
const pause = 1500;

const onTop = (selector: string) => `.screen-slot:not([hidden]) ${selector}`;
const balloons = ['0%', '30%', '50%', '80%'];
const landingShown = `${balloons
  .map(
    (level) =>
      `[...document.querySelectorAll(${JSON.stringify(onTop(`button[aria-label="${level}"]`))})].some((b) => b.checkVisibility() && b.textContent.trim() !== '')`,
  )
  .join(' && ')} && ${noLoader}`;
const tourShown = `${shows(onTop('button[aria-label="Skip"]'))} && ${picturesInView}`;
const cardsShown = `${shows(onTop('[aria-label="Merchants"] li button strong'))} && ${noLoader}`;

interface Step {
  name: string;
  tap: (page: Page) => ReturnType<Page['locator']>;
  content: string;
  /** Whether the step brings pictures to wait for. */
  pictures?: boolean;
  /** Done before the tap, untimed. */
  before?: (page: Page) => Promise<void>;
}

const top = (page: Page) => page.locator('.screen-slot:not([hidden])');

const road: Step[] = [
  {
    name: 'tour → landing (Skip)',
    tap: (page) => top(page).getByRole('button', { name: 'Skip' }).first(),
    content: landingShown,
  },
  {
    name: 'landing → category (30%)',
    tap: (page) => top(page).getByRole('button', { name: '30%', exact: true }),
    content: `${shows(onTop('[aria-label="Categories"] button'))} && ${noLoader}`,
    pictures: true,
  },
  {
    name: 'category tab 50%',
    tap: (page) =>
      top(page).getByRole('group', { name: 'Discount' }).getByRole('button', { name: '50%' }),
    content: `${shows(onTop('[aria-label="Discount"] [aria-pressed=true]'))} && document.querySelector(${JSON.stringify(onTop('[aria-label="Discount"] [aria-pressed=true]'))}).textContent.includes('50') && ${shows(onTop('[aria-label="Categories"] button'))} && ${noLoader}`,
    pictures: true,
  },
  {
    name: 'category → preference',
    tap: (page) => top(page).getByRole('list', { name: 'Categories' }).getByRole('button').first(),
    content: `${shows(onTop('[aria-label="Travel mode"] button'))} && ${shows(onTop('[aria-label^="Banner 1 of"]'))}`,
    pictures: true,
  },
  {
    name: 'travel mode Driving',
    tap: (page) => top(page).getByRole('button', { name: 'Driving' }),
    content: `document.querySelector(${JSON.stringify(onTop('[aria-label="Travel mode"] [aria-pressed=true]'))})?.textContent.includes('Driving')`,
  },
  {
    name: 'preference → list',
    tap: (page) => top(page).getByRole('button', { name: 'SAVE & CONTINUE' }),
    content: cardsShown,
    pictures: true,
  },
  {
    name: 'list tab ALL',
    tap: (page) =>
      top(page).getByRole('group', { name: 'Discount' }).getByRole('button', { name: 'ALL' }),
    content: `${shows(onTop('[aria-label="Discount"] [aria-pressed=true]'))} && document.querySelector(${JSON.stringify(onTop('[aria-label="Discount"] [aria-pressed=true]'))}).textContent.includes('ALL') && ${cardsShown}`,
    pictures: true,
  },
  {
    name: 'product tile → pop-up',
    tap: (page) =>
      top(page)
        .getByRole('list', { name: 'Featured products' })
        .first()
        .getByRole('button')
        .first(),
    content: shows('[role=dialog] button[aria-label="Close"]'),
    pictures: true,
  },
  {
    name: 'pop-up close',
    tap: (page) => page.getByRole('dialog').getByRole('button', { name: 'Close' }),
    content: `!${shows('[role=dialog] button[aria-label="Close"]')}`,
  },
  {
    name: 'list → map',
    tap: (page) => top(page).getByRole('button', { name: 'Map' }),
    content: `${shows('.leaflet-marker-icon')} && ${noLoader}`,
  },
  {
    name: 'map marker → bubble',
    tap: (page) => page.locator('.leaflet-marker-icon').first(),
    content: shows('.leaflet-popup'),
    pictures: true,
  },
  {
    name: 'map back arrow → list',
    tap: (page) => top(page).getByRole('button', { name: 'Back' }),
    content: cardsShown,
  },
  {
    name: 'list → merchant page',
    tap: (page) =>
      top(page).getByRole('list', { name: 'Merchants' }).locator(':scope > li > button').first(),
    content: `document.body.dataset.benchMerchant !== undefined && [...document.querySelectorAll(${JSON.stringify(onTop('h2'))})].some((h) => h.checkVisibility() && h.textContent.trim() === document.body.dataset.benchMerchant)`,
    pictures: true,
    before: async (page) => {
      const name = await top(page)
        .locator('[aria-label="Merchants"] li button strong')
        .first()
        .textContent();
      await page.evaluate((name) => (document.body.dataset.benchMerchant = name?.trim()), name);
    },
  },
  {
    name: 'merchant page → route chooser',
    tap: (page) => top(page).getByRole('button', { name: "LET'S GO" }),
    content: shows('.sheet-cancel'),
  },
  {
    name: 'chooser → merchant page',
    tap: (page) => page.getByRole('dialog', { name: 'Select App' }).getByRole('button').last(),
    content: `!${shows('.sheet-cancel')}`,
  },
];

interface StartTimes {
  firstPaint: number;
  /** The tour, or the landing screen, drawn after the splash. */
  firstScreen: number;
}

interface Run {
  firstVisit: StartTimes & { largestPaint: number; workerActive: number };
  road: Tap[];
  tourSeen: StartTimes;
  secondStart: StartTimes;
}

async function paints(page: Page): Promise<{ first: number; largest: number }> {
  return page.evaluate(
    () =>
      new Promise<{ first: number; largest: number }>((resolve) => {
        const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve({ first, largest: entries[entries.length - 1]?.startTime ?? NaN });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

async function start(page: Page, origin: string, shown: string): Promise<StartTimes> {
  await page.goto(origin, { waitUntil: 'commit' });
  const firstScreen = await whenShown(page, shown, { timeout: 30_000 });
  return { firstPaint: (await paints(page)).first, firstScreen };
}

async function run(origin: string, network: Network): Promise<Run> {
  const browser = await launchChromium();
  try {
    const phone = await newPhone(browser);
    const page = await slowPage(phone, network);
    await page.goto(origin, { waitUntil: 'commit' });
    const tour = await whenShown(page, tourShown, { timeout: 30_000 });
    const { first, largest } = await paints(page);
    const taps: Tap[] = [];
    for (const step of road) {
      await page.waitForTimeout(pause);
      await step.before?.(page);
      taps.push(
        await tap(page, step.name, step.tap(page), {
          content: step.content,
          pictures: step.pictures ? picturesInView : undefined,
        }),
      );
    }
    const workerActive = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return (window as unknown as { bench: { workerActive: number } }).bench.workerActive;
    });
    await page.close();
    const again = await slowPage(phone, network);
    const secondStart = await start(again, origin, landingShown);
    await phone.close();

    const returning = await newPhone(browser, { introp: '1' });
    const tourSeen = await start(await slowPage(returning, network), origin, landingShown);
    await returning.close();
    return {
      firstVisit: { firstPaint: first, largestPaint: largest, firstScreen: tour, workerActive },
      road: taps,
      tourSeen,
      secondStart,
    };
  } finally {
    await browser.close();
  }
}

/** The bytes a GET of `path` puts on the wire, brotli-compressed as the browser asks. */
function wireBytes(origin: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ask = request(
      `${origin}${path}`,
      { headers: { 'accept-encoding': 'br, gzip' } },
      (reply) => {
        let bytes = reply.rawHeaders.join(': ').length + 20;
        reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
        reply.on('end', () => resolve(bytes));
      },
    );
    ask.on('error', reject);
    ask.end();
  });
}

interface Floors {
  firstPaint: number;
  tour: number;
  landing: number;
  secondLanding: number;
}

/** What no app can beat on this link: its round trips, its bytes and the 2.5 s of splash. */
async function floors(origin: string): Promise<Floors> {
  const transfer = (bytes: number) => (bytes * 8000) / link.down;
  const page = await wireBytes(origin, '/');
  const labels = await wireBytes(origin, '/Api/discount_list');
  // A connection's round trip, then the page's.
  const firstPaint = 2 * link.rtt + transfer(page);
  const request = link.rtt + transfer(labels);
  return {
    firstPaint,
    tour: firstPaint + splash,
    landing: firstPaint + splash + request,
    // The page from the worker's cache, the labels over a connection opened meanwhile.
    secondLanding: splash + request,
  };
}

const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`.padStart(7);

function report(network: Network, results: Run[], floor: Floors): void {
  const of = (pick: (r: Run) => number) => median(results.map(pick));
  const row = (label: string, value: number, floorValue?: number) =>
    console.log(
      `  ${label.padEnd(42)} ${ms(value, 9)}${floorValue === undefined ? '' : `   floor ${ms(floorValue)} ${ratio(value, floorValue)}`}`,
    );
  const how =
    network === 'chromium'
      ? "Chromium's throttling"
      : 'link shaper (a round trip per connection, worker shaped too)';
  console.log(
    `\nstart, ${how}: Pixel 7, CPU 4x slower, ${link.rtt} ms round trip, ${link.down / 1e6} Mbps down; median of ${runs}`,
  );
  row(
    'first visit: first contentful paint',
    of((r) => r.firstVisit.firstPaint),
    floor.firstPaint,
  );
  row(
    'first visit: largest contentful paint',
    of((r) => r.firstVisit.largestPaint),
  );
  row(
    'first visit: tour shown',
    of((r) => r.firstVisit.firstScreen),
    floor.tour,
  );
  row(
    'first visit: worker active, shell cached',
    of((r) => r.firstVisit.workerActive),
  );
  row(
    'tour seen, nothing cached: first paint',
    of((r) => r.tourSeen.firstPaint),
    floor.firstPaint,
  );
  row(
    'tour seen, nothing cached: landing shown',
    of((r) => r.tourSeen.firstScreen),
    floor.landing,
  );
  row(
    'second start: first contentful paint',
    of((r) => r.secondStart.firstPaint),
  );
  row(
    'second start: landing shown',
    of((r) => r.secondStart.firstScreen),
    floor.secondLanding,
  );

  console.log(
    `\n  the discovery road (tap → content: no loader up; pictures: all in view arrived):`,
  );
  console.log(
    `  ${'tap'.padEnd(32)} ${'content'.padStart(8)} ${'pictures'.padStart(8)} ${'request'.padStart(8)} ${'to req.'.padStart(8)} ${'next paint'.padStart(10)}`,
  );
  road.forEach((step, i) => {
    const pick = (field: keyof Tap) => {
      const values = results.map((r) => r.road[i]![field]);
      return values.some((v) => v === undefined) ? undefined : median(values as number[]);
    };
    const paintValues = results.map((r) => r.road[i]!.nextPaint ?? 0);
    const paint = median(paintValues);
    console.log(
      `  ${step.name.padEnd(32)} ${ms(pick('content'))} ${ms(pick('pictures'))} ${ms(pick('request'))} ${ms(pick('toRequest'))} ${(paint < 16 ? '< 16 ms' : ms(paint)).padStart(10)}`,
    );
  });
  const worst = Math.max(
    ...road.map((_, i) => median(results.map((r) => r.road[i]!.nextPaint ?? 0))),
  );
  console.log(`  worst next paint of the ${road.length} taps: ${ms(worst, 0)}`);
}

const database = await makeDatabase();
try {
  for (const network of networks) {
    const shaper =
      network === 'shaped' ? await startLinkShaper(servicePort, link, servicePort + 1) : undefined;
    // Behind the shaper, every address the app is given leads through it.
    const through: Record<string, string> = shaper
      ? { PAVEMINT_HOST_URL: `${shaper.origin}/`, PAVEMINT_WEB_URL: `${shaper.origin}/` }
      : {};
    const service = await startService(database.dbPath, {
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
      ...through,
    });
    try {
      const origin = shaper?.origin ?? service.origin;
      const floor = await floors(service.origin);
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) results.push(await run(origin, network));
      report(network, results, floor);
    } finally {
      await service.stop();
      await shaper?.close();
    }
  }
} finally {
  database.remove();
}
