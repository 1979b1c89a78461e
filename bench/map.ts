/**
 * The map step on the slow phone of `phone.ts` (CPU 4x, Chromium's 150 ms, 1.6 Mbps throttling, at
 * the city centre): the shopper taps "Map" on the list once the map's code is in (fetched ahead while
 * the list was idle); a Chromium trace sums the main thread's work from the pointerdown until the
 * pins are drawn with no loader up: the screen, Leaflet and the pins. For the demo city (driving
 * radius) and a dense city of 12,000 shops within 3 km (public transport: the service's 500), both
 * answered by the service as `npm start` runs it, on PORT (default 4399). Median of 3 runs.
 *
 * Run after a build: `npm run build && node --import tsx bench/map.ts` (or `npm run bench:map`).
 */
import type { Browser } from '@playwright/test';
import { launchChromium, median, newPhone, noLoader, shows, slowPage } from './phone.ts';
import { cities, top, toPreference } from './roads.ts';
import { makeDatabase, startService } from './service.ts';
import { whenShown } from './shown.ts';

const runs = 3;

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

async function mapStep(browser: Browser, origin: string, mode: string): Promise<Timing> {
  const phone = await newPhone(browser, { introp: '1' });
  const page = await slowPage(phone, 'chromium');
  await toPreference(page, origin, mode);
  await top(page).getByRole('button', { name: 'SAVE & CONTINUE' }).tap();
  await top(page).getByRole('list', { name: 'Merchants' }).getByRole('listitem').first().waitFor();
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
    addEventListener(
      'pointerdown',
      (event) => performance.mark('tap', { startTime: event.timeStamp }),
      {
        capture: true,
        once: true,
      },
    );
  });
  const drawn = whenShown(page, `${shows('.leaflet-marker-icon')} && ${noLoader}`, {
    mark: 'pins',
  });
  await top(page).getByRole('button', { name: 'Map' }).tap();
  const at = await drawn;
  const { pins, tapped } = await page.evaluate(() => ({
    pins: document.querySelectorAll('.leaflet-marker-icon').length,
    tapped: performance.getEntriesByName('tap')[0]!.startTime,
  }));
  const trace = await browser.stopTracing();
  await phone.close();
  return { pins, total: at - tapped, ...mainThreadWork(trace) };
}

const browser = await launchChromium();
try {
  console.log(
    `map step, median of ${runs} (Pixel 7, CPU 4x slower, 150 ms round trip, 1.6 Mbps down):`,
  );
  for (const { name, data, mode } of cities) {
    const database = await makeDatabase(data);
    const service = await startService(database.dbPath);
    try {
      const results: Timing[] = [];
      for (let i = 0; i < runs; i++) results.push(await mapStep(browser, service.origin, mode));
      const of = (pick: (t: Timing) => number) => `${Math.round(median(results.map(pick)))} ms`;
      console.log(
        `  ${name.padEnd(10)} ${String(median(results.map((t) => t.pins))).padStart(4)} pins: map code ${of((t) => t.mapCode)}, all main-thread work ${of((t) => t.work)}, longest task ${of((t) => t.longestTask)}, tap → pins ${of((t) => t.total)}`,
      );
    } finally {
      await service.stop();
      database.remove();
    }
  }
} finally {
  await browser.close();
}
