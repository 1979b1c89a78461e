/**
 * How fast the app starts and answers taps on a cheap phone: a Pixel 7 sized Chromium with its CPU
 * slowed four times, 150 ms round trips and 1.6 Mbps down. Measures the first paint, the first screen
 * after the splash, and tap → content along landing → category → preference → list → map, and list →
 * merchant page; then a second start, with the app shell in the service worker. Median of 3 runs.
 *
 * Run after a build: `npm run build && node --import tsx bench/start.ts` (DIST_DIR picks another build).
 */
import { execFileSync } from 'node:child_process';
import { chromium, devices, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';
import { whenShown } from './shown.ts';

const runs = 3;
const stepTimeout = 20_000;
/** Time the shopper takes between taps: what the screen may do once idle happens here. */
const pause = 1500;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const cityCentre = { latitude: 3.127473, longitude: 101.645357 };

interface Step {
  name: string;
  /** What the shopper taps, on the screen before. */
  tap: (page: Page) => Locator;
  /** True in the page once the new screen shows its content. */
  content: string;
}

const visible = (selector: string) =>
  `[...document.querySelectorAll('${selector}')].some((e) => e.checkVisibility())`;
const noDialog = `!${visible('[role=dialog][aria-label="Please wait..."], [role=dialog][aria-label="Loading"]')}`;

const landingShown = visible('button[aria-label="80%"]');

const steps: Step[] = [
  {
    name: 'landing → category',
    tap: (page) => page.getByRole('button', { name: '0%', exact: true }),
    content: `${visible('[aria-label="Categories"] button')} && ${noDialog}`,
  },
  {
    name: 'category → preference',
    tap: (page) => page.getByRole('list', { name: 'Categories' }).getByRole('button').first(),
    content: `${visible('[aria-label="Travel mode"] button')} && ${visible('[aria-label^="Banner 1 of"]')}`,
  },
  {
    name: 'preference → list',
    tap: (page) => page.getByRole('button', { name: 'SAVE & CONTINUE' }),
    content: `${visible('[aria-label="Merchants"] li button')} && ${noDialog}`,
  },
  {
    name: 'list → map',
    tap: (page) => page.getByRole('button', { name: 'Map' }),
    content: visible('.leaflet-marker-icon'),
  },
  {
    name: 'list → merchant page',
    tap: (page) =>
      page
        .getByRole('list', { name: 'Merchants' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .first(),
    content: `[...document.querySelectorAll('h2')].some((h) => h.checkVisibility() && h.textContent.trim() === document.body.dataset.benchMerchant)`,
  },
];

interface StepTiming {
  total: number;
  /** The longest of the service requests the tap caused. */
  request: number;
  /** From the tap to the first of those requests: the wait for the screen's code. */
  toRequest: number;
}

interface Run {
  firstPaint: number;
  largestPaint: number;
  firstScreen: number;
  shellCached: number;
  steps: StepTiming[];
  secondFirstPaint: number;
  secondFirstScreen: number;
}

async function slowPhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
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

async function tap(page: Page, step: Step): Promise<StepTiming> {
  // The event's own time: a tap that waits for a busy main thread counts that wait too.
  await page.evaluate(() => {
    addEventListener(
      'pointerdown',
      (event) => (document.body.dataset.benchTap = String(event.timeStamp)),
      { capture: true, once: true },
    );
  });
  const shown = whenShown(page, step.content);
  await step.tap(page).click({ timeout: stepTimeout });
  const at = await shown;
  return page.evaluate((at) => {
    const tapped = Number(document.body.dataset.benchTap);
    const requests = performance
      .getEntriesByType('resource')
      .filter(
        (entry): entry is PerformanceResourceTiming =>
          entry.startTime >= tapped &&
          entry.startTime <= at &&
          (entry as PerformanceResourceTiming).initiatorType === 'fetch' &&
          /\/(Api|api)\//.test(entry.name),
      );
    const request = Math.max(0, ...requests.map((entry) => entry.responseEnd - entry.startTime));
    const first = Math.min(at, ...requests.map((entry) => entry.startTime));
    return { total: at - tapped, request, toRequest: first - tapped };
  }, at);
}

async function run(context: BrowserContext, origin: string): Promise<Run> {
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(origin, { waitUntil: 'commit' });
  const firstScreen = await whenShown(page, landingShown);
  const { first, largest } = await paints(page);
  const shellCached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return performance.now();
  });
  const timings: StepTiming[] = [];
  for (const step of steps) {
    await page.waitForTimeout(pause);
    if (step.name === 'list → merchant page') {
      await page.goBack();
      await whenShown(page, steps[2]!.content);
      await page.evaluate(() => {
        const card = document.querySelector('[aria-label="Merchants"] li');
        document.body.dataset.benchMerchant = card?.querySelector('strong')?.textContent?.trim();
      });
    }
    timings.push(await tap(page, step));
  }
  await page.close();

  const again = await context.newPage();
  await slowPhone(context, again);
  await again.goto(origin, { waitUntil: 'commit' });
  const secondFirstScreen = await whenShown(again, landingShown);
  const second = await paints(again);
  await again.close();
  return {
    firstPaint: first,
    largestPaint: largest,
    firstScreen,
    shellCached,
    steps: timings,
    secondFirstPaint: second.first,
    secondFirstScreen,
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${Math.round(value)} ms`.padStart(9);

const server = await startDemoServer({ DIST_DIR: process.env.DIST_DIR });

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
const results: Run[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      geolocation: cityCentre,
      permissions: ['geolocation'],
    });
    await context.addInitScript(() => localStorage.setItem('pavemint:introp', '1'));
    results.push(await run(context, server.origin));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const of = (pick: (r: Run) => number) => ms(median(results.map(pick)));
console.log(
  `start, median of ${runs} (Pixel 7, CPU 4x slower, ${network.latency} ms round trip, 1.6 Mbps down):`,
);
console.log(`                                   first visit   second start`);
console.log(
  `  first contentful paint           ${of((r) => r.firstPaint)}      ${of((r) => r.secondFirstPaint)}`,
);
console.log(`  largest contentful paint         ${of((r) => r.largestPaint)}`);
console.log(
  `  landing shown (after the splash) ${of((r) => r.firstScreen)}      ${of((r) => r.secondFirstScreen)}`,
);
console.log(`  worker active (shell cached)     ${of((r) => r.shellCached)}`);
console.log(`\ntap → content (rest: all but the request's own time):`);
console.log(`                           tap→content    request   to request       rest`);
steps.forEach((step, i) => {
  const pick = (field: keyof StepTiming) => of((r) => r.steps[i]![field]);
  const rest = of((r) => r.steps[i]!.total - r.steps[i]!.request);
  console.log(
    `  ${step.name.padEnd(24)} ${pick('total')}  ${pick('request')}    ${pick('toRequest')}  ${rest}`,
  );
});
