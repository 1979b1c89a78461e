/*
 * Walks a phone page through the app, from the landing screen to a merchant, then to the map and
 * back, and prints where the main thread spent its time after each timed tap. `profiled` records a
 * browser trace around one tap; `analyse` reads it and lists the long main-thread tasks, then the
 * functions with the most self time. Each step taps a button on the screen that the step before it
 * left open, so their order matters. All steps share one service, database and browser, which are
 * shut down at the end.
 */
import type { Browser, Page } from '@playwright/test';
import { launchChromium, newPhone, noLoader, shows, slowPage, tap } from './phone.ts';
import { makeDatabase, startService } from './service.ts';

const top = (page: Page) => page.locator('.screen-slot:not([hidden])');
interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: any;
}

function analyse(trace: Buffer, span: number) {
  const events = (JSON.parse(trace.toString()) as { traceEvents: Ev[] }).traceEvents;
  const tapMark = events.find((e) => e.name === 'tap')!;
  // The mark is made by a listener in the page, so its process and thread ids are those of the
  // page's main thread.
  const onMain = (e: Ev) => e.pid === tapMark.pid && e.tid === tapMark.tid;
  // Trace times are in microseconds but `span` is in milliseconds: a span of 120 ends the window
  // 120,000 after the tap.
  const t0 = tapMark.ts,
    t1 = t0 + span * 1000;
  const tasks = events.filter(
    (e) =>
      onMain(e) &&
      e.ph === 'X' &&
      e.ts >= t0 - 5000 &&
      e.ts <= t1 &&
      e.dur! > 2000 &&
      [
        'RunTask',
        'FunctionCall',
        'EventDispatch',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'Commit',
        'TimerFire',
        'FireAnimationFrame',
        'v8.run',
        'ParseHTML',
        'Decode Image',
        'ImageDecodeTask',
        'HitTest',
        'UpdateLayer',
        'Layerize',
        'v8.compile',
        'EvaluateScript',
      ].includes(e.name),
  );
  // Tasks nest, a RunTask around the FunctionCall it ran, so the printed durations overlap and
  // must not be added up.
  for (const t of tasks.sort((a, b) => a.ts - b.ts))
    console.log(
      `${((t.ts - t0) / 1000).toFixed(1).padStart(7)} ${(t.dur! / 1000).toFixed(1).padStart(6)} ${t.name} ${t.args?.data?.type ?? t.args?.data?.functionName ?? t.args?.data?.url?.slice(-40) ?? ''}`,
    );
  // self time by function from samples
  const profile = events.find((e) => e.name === 'Profile' && onMain(e))!;
  // Kept across chunks, since a sample may name a node that an earlier chunk introduced.
  const nodes = new Map<number, { parent?: number; fn: string }>();
  let at = profile.args.data.startTime;
  const self = new Map<string, number>();
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id) continue;
    const { cpuProfile, timeDeltas = [] } = chunk.args.data;
    for (const node of cpuProfile?.nodes ?? [])
      nodes.set(node.id, {
        parent: node.parent,
        fn: `${node.callFrame.functionName || '(anon)'} ${(node.callFrame.url ?? '').split('/').pop()}:${node.callFrame.lineNumber}`,
      });
    (cpuProfile?.samples ?? []).forEach((s: number, i: number) => {
      // Deltas from before the tap count too, or the clock would be off. A sample is charged the
      // time until the next one in its chunk: from 1,000 with deltas 500, 200 and 300, the samples
      // fall at 1,500, 1,700 and 2,000 and get 200, 300 and 0.
      at += timeDeltas[i] ?? 0;
      if (at >= t0 && at <= t1) {
        const f = nodes.get(s)!.fn;
        self.set(f, (self.get(f) ?? 0) + (timeDeltas[i + 1] ?? 0));
      }
    });
  }
  console.log(
    [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([f, t]) => `${(t / 1000).toFixed(1).padStart(6)} ${f}`)
      .join('\n'),
  );
}

async function profiled(browser: Browser, page: Page, name: string, target: any, content: string) {
  await page.waitForTimeout(1500);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  // Capturing on the window runs ahead of handlers further down the page, and `once` keeps later
  // presses from adding marks.
  await page.evaluate(() =>
    addEventListener('pointerdown', (e) => performance.mark('tap', { startTime: e.timeStamp }), {
      capture: true,
      once: true,
    }),
  );
  const t = await tap(page, name, target, { content });
  const trace = await browser.stopTracing();
  console.log(`\n== ${name}: content ${Math.round(t.content)} next paint ${t.nextPaint}`);
  // Without a next paint, 100 ms are analysed; a paint at 650 ms is cut to 400.
  analyse(trace, Math.min(t.nextPaint ?? 100, 400));
}

const database = await makeDatabase();
const service = await startService(database.dbPath);
const browser = await launchChromium();
try {
  const phone = await newPhone(browser, { introp: '1' });
  const page = await slowPage(phone, 'chromium');
  await page.goto(service.origin);
  await top(page).getByRole('button', { name: '30%', exact: true }).waitFor({ timeout: 20000 });
  await profiled(
    browser,
    page,
    'landing → category',
    top(page).getByRole('button', { name: '30%', exact: true }),
    `${shows('.screen-slot:not([hidden]) [aria-label="Categories"] button')} && ${noLoader}`,
  );
  await profiled(
    browser,
    page,
    'category → preference',
    top(page).getByRole('list', { name: 'Categories' }).getByRole('button').first(),
    shows('.screen-slot:not([hidden]) [aria-label="Travel mode"] button'),
  );
  await profiled(
    browser,
    page,
    'preference → list',
    top(page).getByRole('button', { name: 'SAVE & CONTINUE' }),
    `${shows('.screen-slot:not([hidden]) [aria-label="Merchants"] li button strong')} && ${noLoader}`,
  );
  await profiled(
    browser,
    page,
    'list → merchant',
    top(page).getByRole('list', { name: 'Merchants' }).locator(':scope > li > button').first(),
    shows('.screen-slot:not([hidden]) h2'),
  );
  // Returns from the merchant to the list, which holds the Map button the next step taps.
  await page.goBack();
  await profiled(
    browser,
    page,
    'list → map',
    top(page).getByRole('button', { name: 'Map' }),
    `${shows('.leaflet-marker-icon')} && ${noLoader}`,
  );
  await profiled(
    browser,
    page,
    'map back',
    top(page).getByRole('button', { name: 'Back' }),
    shows('.screen-slot:not([hidden]) [aria-label="Merchants"] li button strong'),
  );
} finally {
  await browser.close();
  await service.stop();
  database.remove();
}
