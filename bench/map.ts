/**
 * The map step on a cheap phone: a Pixel 7 sized Chromium with its CPU slowed four times, 150 ms round
 * trips. The shopper taps "Map" on the list once the map's code is in (fetched ahead while the list
 * was idle); a Chromium trace sums the main thread's work from the tap until the pins are drawn: the
 * screen, Leaflet and the pins, without the wait for the request. For the demo city's answer and for
 * 500 shops; median of 3 runs.
 *
 * Run after a build: `npm run build && node --import tsx bench/map.ts`.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';
import { shopEntries } from './shops.ts';
import { whenShown } from './shown.ts';
import { launchChromium } from './slowPhone.ts';

const runs = 3;
const cityCentre = { latitude: 3.127473, longitude: 101.645357 };
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** `count` shops without products scattered over about a kilometre around the centre. */
const scattered = (count: number, origin: string) =>
  shopEntries(count, origin, {
    at: (i) => {
      // A spiral fills the area evenly without two shops on one spot.
      const turn = i * 2.399963;
      const reach = 0.009 * Math.sqrt((i + 0.5) / count);
      return {
        lat: (cityCentre.latitude + reach * Math.sin(turn)).toFixed(6),
        lng: (cityCentre.longitude + reach * Math.cos(turn)).toFixed(6),
        distance: reach * 111,
      };
    },
    products: 0,
  });

interface Timing {
  pins: number;
  /** Main-thread work from the tap to the frame with the pins drawn. */
  work: number;
  /** The part of it spent in the map's own code: Leaflet, the map view and the map screen. */
  mapCode: number;
  longestTask: number;
  /** From the tap to the frame with the pins drawn, network included. */
  total: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: {
    data?: {
      startTime?: number;
      timeDeltas?: number[];
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: { url: string } }[];
        samples?: number[];
      };
    };
  };
}

/** The map screen's chunk: its components, the map view and Leaflet. */
const mapChunk = /\/NearbyMap-[^/]*\.js$/;

/**
 * From a trace of the step: the main thread's work between the page's "tap" and "pins" marks (tasks
 * within tasks counted once), its longest task, and the time the thread's sampled stacks were inside
 * the map's own code.
 */
function mainThreadWork(trace: Buffer): Omit<Timing, 'pins' | 'total'> {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((event) => event.name === name)!;
  const [tap, pins] = [mark('tap'), mark('pins')];
  const onMain = (event: TraceEvent) => event.pid === tap.pid && event.tid === tap.tid;
  const tasks = events
    .filter(
      (event) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        onMain(event) &&
        event.ts + event.dur! >= tap.ts &&
        event.ts <= pins.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  const inside: number[] = [];
  let end = -Infinity;
  for (const task of tasks) {
    if (task.ts < end) continue;
    end = task.ts + task.dur!;
    // A task that straddles a mark counts only for its part inside the step.
    inside.push(Math.min(end, pins.ts) - Math.max(task.ts, tap.ts));
  }

  const profile = events.find((event) => event.name === 'Profile' && onMain(event))!;
  const nodes = new Map<number, { parent?: number; url: string }>();
  const inMap = (id: number | undefined): boolean => {
    const node = id === undefined ? undefined : nodes.get(id);
    return node !== undefined && (mapChunk.test(node.url) || inMap(node.parent));
  };
  let at = profile.args.data!.startTime!;
  let mapCode = 0;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id) continue;
    const { cpuProfile, timeDeltas = [] } = chunk.args.data!;
    for (const node of cpuProfile?.nodes ?? [])
      nodes.set(node.id, { parent: node.parent, url: node.callFrame.url });
    (cpuProfile?.samples ?? []).forEach((sample, i) => {
      at += timeDeltas[i] ?? 0;
      if (at >= tap.ts && at <= pins.ts && inMap(sample)) mapCode += timeDeltas[i + 1] ?? 0;
    });
  }
  return {
    work: inside.reduce((sum, part) => sum + part, 0) / 1000,
    mapCode: mapCode / 1000,
    longestTask: Math.max(0, ...inside) / 1000,
  };
}

async function mapStep(browser: Browser, origin: string, shops: number | 'city'): Promise<Timing> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: cityCentre,
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('pavemint:introp', '1'));
  const page: Page = await context.newPage();
  if (shops !== 'city') {
    const data = scattered(shops, origin);
    await page.route('**/Api/All_merchant_Product', (route) =>
      route.fulfill({ json: { status: 'success', data } }),
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await page.goto(origin);
  await page.getByRole('button', { name: '0%', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'SAVE & CONTINUE' }).click();
  await page.getByRole('list', { name: 'Merchants' }).getByRole('listitem').first().waitFor();
  // The list fetches the map's code once it is idle.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((r) => /\/NearbyMap-.*\.js$/.test(r.name)),
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(1500);

  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  await page.evaluate(() => {
    addEventListener('pointerdown', () => performance.mark('tap'), { capture: true, once: true });
  });
  const drawn = whenShown(
    page,
    `document.querySelector('.leaflet-marker-icon') && !document.querySelector('[role=dialog][aria-label="Please wait..."]')?.checkVisibility()`,
    { mark: 'pins' },
  );
  await page.getByRole('button', { name: 'Map' }).click();
  const at = await drawn;
  const { pins, tapped } = await page.evaluate(() => ({
    pins: document.querySelectorAll('.leaflet-marker-icon').length,
    tapped: performance.getEntriesByName('tap')[0]!.startTime,
  }));
  const trace = await browser.stopTracing();
  await context.close();
  return { pins, total: at - tapped, ...mainThreadWork(trace) };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const server = await startDemoServer();
const browser = await launchChromium();
try {
  console.log(
    `map step, median of ${runs} (Pixel 7, CPU 4x slower, ${network.latency} ms round trip):`,
  );
  for (const shops of ['city', 500] as const) {
    const results: Timing[] = [];
    for (let i = 0; i < runs; i++) results.push(await mapStep(browser, server.origin, shops));
    const of = (pick: (t: Timing) => number) => `${Math.round(median(results.map(pick)))} ms`;
    const label = shops === 'city' ? 'demo city' : `${shops} shops`;
    console.log(
      `  ${label.padEnd(10)} ${String(median(results.map((t) => t.pins))).padStart(4)} pins: map code ${of((t) => t.mapCode)}, all main-thread work ${of((t) => t.work)}, longest task ${of((t) => t.longestTask)}, tap → pins ${of((t) => t.total)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
