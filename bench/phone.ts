/**
 * The slow phone every browser benchmark runs on: a Pixel 7 in Debian's Chromium with its CPU slowed
 * four times, at the city centre with location granted, behind a 150 ms, 1.6 Mbps network: either
 * Chromium's own throttling or our link shaper (`linkShaper.ts`), whose origin the page is then opened
 * on. Each page counts its long tasks and its taps' Event Timing from its start.
 */
import { execFileSync } from 'node:child_process';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { slowMobile } from './linkShaper.ts';
import { whenShown } from './shown.ts';

/** Chromium's own throttling of the page's requests, or the link shaper in front of the service. */
export type Network = 'chromium' | 'shaped';

export const link = slowMobile;
export const cityCentre = { latitude: 3.127473, longitude: 101.645357 };
const stepTimeout = 20_000;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
}

/** A fresh phone: nothing stored but `saved` (store keys without the app's prefix). */
export async function newPhone(
  browser: Browser,
  saved: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: cityCentre,
    permissions: ['geolocation'],
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`pavemint:${key}`, value);
  }, saved);
  // Functions handed to the page are compiled by tsx, which names them through a helper of its own.
  await context.addInitScript('window.__name = (target) => target;');
  await context.addInitScript(() => {
    const bench = {
      longTasks: 0,
      /** The event time of the last pointerdown. */
      tapAt: NaN,
      /** Event Timing entries of interactions (16 ms and longer: shorter ones are not reported). */
      events: [] as { start: number; duration: number }[],
      workerActive: NaN,
    };
    Object.assign(window, { bench });
    addEventListener('pointerdown', (event) => (bench.tapAt = event.timeStamp), { capture: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        if (entry.interactionId)
          bench.events.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    void navigator.serviceWorker?.ready.then(() => (bench.workerActive = performance.now()));
  });
  return context;
}

/** A page of the phone with its CPU slowed, and its network too unless the shaper does that. */
export async function slowPage(context: BrowserContext, network: Network): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network === 'chromium') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.rtt,
      downloadThroughput: link.down / 8,
      uploadThroughput: link.up / 8,
    });
  }
  return page;
}

/** The main-thread time spent in long tasks since the page started, in ms. */
export function longTaskTime(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { bench: { longTasks: number } }).bench.longTasks,
  );
}

const visible = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.checkVisibility())`;

/** True in the page while no loader is up. */
export const noLoader = `!${visible('[role=dialog][aria-label="Please wait..."], [role=dialog][aria-label="Loading"]')}`;
/** True in the page once an element of `selector` is visible. */
export const shows = visible;
/**
 * True in the page once every picture of the shown screen (and its open overlays) that lies in the
 * window has its address and has arrived.
 */
export const picturesInView = `[...document.querySelectorAll('.screen-slot:not([hidden]) img, .leaflet-popup img, [role=dialog] img')].every((img) => {
  const box = img.getBoundingClientRect();
  const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
  return !inView || (img.getAttribute('src') && img.complete && img.naturalWidth > 0);
})`;

/** What a screen shows when something went wrong: an alert, a toast, a screen that failed. */
export async function failureShown(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shown = Array.from(
      document.querySelectorAll('[role=alertdialog], .toast, [role=alert]'),
    ).find((element) => element.checkVisibility());
    return shown?.textContent?.trim() || undefined;
  });
}

export interface Tap {
  /** From the pointerdown to the frame that shows the new content with no loader up. */
  content: number;
  /** From the pointerdown to the frame that shows every picture in view, when asked for. */
  pictures?: number;
  /** Event Timing: from the pointerdown to the next paint; undefined below 16 ms (not reported). */
  nextPaint?: number;
  /** From the pointerdown to the first service request it caused; undefined when there was none. */
  toRequest?: number;
  /** The longest of those requests. */
  request?: number;
}

/**
 * Taps `target` as a finger does and times what follows until `content` (an expression, in the page)
 * holds, and `pictures` too when given. Throws when the screen then shows a failure.
 */
export async function tap(
  page: Page,
  name: string,
  target: Locator,
  { content, pictures }: { content: string; pictures?: string },
): Promise<Tap> {
  await target.waitFor({ state: 'visible', timeout: stepTimeout });
  const shown = whenShown(page, content, { timeout: stepTimeout });
  const drawn = pictures
    ? whenShown(page, `(${content}) && ${pictures}`, { timeout: stepTimeout })
    : undefined;
  await target.tap({ timeout: stepTimeout });
  const [contentAt, picturesAt] = await Promise.all([
    shown.catch((error: unknown) => {
      throw new Error(`${name}: ${String(error)}`);
    }),
    drawn,
  ]);
  const failure = await failureShown(page);
  if (failure) throw new Error(`${name}: the screen shows "${failure}"`);
  // Event Timing reports an interaction a little after its paint.
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ contentAt, picturesAt }) => {
      const { tapAt, events } = (
        window as unknown as {
          bench: { tapAt: number; events: { start: number; duration: number }[] };
        }
      ).bench;
      const requests = performance
        .getEntriesByType('resource')
        .filter(
          (entry): entry is PerformanceResourceTiming =>
            entry.startTime >= tapAt &&
            entry.startTime <= contentAt &&
            ['fetch', 'xmlhttprequest'].includes(
              (entry as PerformanceResourceTiming).initiatorType,
            ) &&
            /\/(Api|api)\//.test(entry.name),
        );
      // The tap's pointerdown, pointerup and click: the slowest of them to its next paint.
      const ofTap = events.filter((e) => e.start >= tapAt - 1 && e.start < tapAt + 1000);
      const paint = ofTap.length === 0 ? undefined : Math.max(...ofTap.map((e) => e.duration));
      return {
        content: contentAt - tapAt,
        pictures: picturesAt === undefined ? undefined : picturesAt - tapAt,
        nextPaint: paint,
        toRequest:
          requests.length === 0 ? undefined : Math.min(...requests.map((r) => r.startTime)) - tapAt,
        request:
          requests.length === 0
            ? undefined
            : Math.max(...requests.map((r) => r.responseEnd - r.startTime)),
      };
    },
    { contentAt, picturesAt },
  );
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds right-aligned in a column; a dash for nothing measured. */
export const ms = (value: number | undefined, width = 8) =>
  (value === undefined || Number.isNaN(value) ? '–' : `${Math.round(value)} ms`).padStart(width);
