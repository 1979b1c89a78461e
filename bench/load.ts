/**
 * Load benchmark of the service as it runs (`service/main.ts`) on 127.0.0.1, against a city of
 * 100,000 merchants made with `service/db/city.ts`:
 *   - the product request (5 km around a random spot of the city, one category, as the app sends
 *     it; and once with every category, the heaviest reply), the keyword search (names of shops
 *     and products of the city) and `discount_list`, with 10, 100 and 500 connections, 20 s each;
 *   - `discount_list` while the search runs flat out;
 *   - a burst of 500 connections, then how long the next request waits for its answer;
 * first with one service process, then with one per core. Prints a table and the targets.
 *   PORT=4399 node --import tsx bench/load.ts [--seconds 20] [--merchants 100000] [--city file]
 * (`--city` reuses a city made before by service/db/city.ts instead of making one).
 * Every run is bounded: each load lasts its given seconds, and the whole benchmark stops by itself.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon, { type Request, type Result } from 'autocannon';
import Database from 'better-sqlite3';
import { random } from '../service/db/random.ts';
import { cityRadiusKm } from '../service/db/seed.ts';
import { cityCentre } from '../service/discovery/centre.ts';
import { destination } from '../service/geo/points.ts';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    merchants: { type: 'string', default: '100000' },
    city: { type: 'string' },
  },
});
const SECONDS = Number(values.seconds);
const MERCHANTS = Number(values.merchants);
const PORT = Number(process.env.PORT || 4399);
const BASE = `http://127.0.0.1:${PORT}`;
const CONNECTIONS = [10, 100, 500] as const;
const RADIUS_KM = 5;
const BURST_SECONDS = 10;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

const root = new URL('..', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'pavemint-load-'));
const dbPath = values.city ?? join(dir, 'city.db');

function run(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

function finished(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', resolve));
}

async function makeCity(): Promise<void> {
  const child = run(['service/db/city.ts', '--merchants', String(MERCHANTS), '--db', dbPath]);
  child.stdout?.pipe(process.stdout);
  if ((await finished(child)) !== 0) throw new Error('the city could not be made');
}

/** What the requests are made of, read from the city: categories, shop and product names. */
function cityWords() {
  const db = new Database(dbPath, { readonly: true });
  const pick = (sql: string) =>
    db
      .prepare<[], { text: string }>(sql)
      .all()
      .map((r) => r.text);
  const words = {
    categories: pick('SELECT CAST(id AS TEXT) AS text FROM categories'),
    keywords: [
      ...pick('SELECT store_name AS text FROM merchants ORDER BY random() LIMIT 20'),
      ...pick('SELECT DISTINCT name AS text FROM products ORDER BY random() LIMIT 20'),
    ],
  };
  db.close();
  return words;
}

async function startService(workers: number): Promise<ChildProcess> {
  const child = run(['service/main.ts'], {
    PORT: String(PORT),
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    DIST_DIR: join(dir, 'no-app'),
    WORKERS: String(workers),
    LOG_LEVEL: 'warn',
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Pavemint is running')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', () => reject(new Error('the service stopped')));
  });
  return child;
}

async function stopService(child: ChildProcess): Promise<void> {
  const exit = finished(child);
  child.kill('SIGTERM');
  await exit;
}

/** A load: requests that every connection sends in turn, from the first again after the last. */
type Load = { name: string; requests: Request[] };

/** Different requests per load: more than one connection sends in a run, so none repeats a body. */
const VARIANTS = 2000;

function loads(words: ReturnType<typeof cityWords>): Load[] {
  const rng = random(11);
  // Spots whose whole circle lies inside the city, so that every request meets a full circle.
  const inner = cityRadiusKm(MERCHANTS) - RADIUS_KM;
  const productBody = (category: string) => {
    const at = destination(cityCentre, inner * Math.sqrt(rng.next()), rng.next() * 360);
    return new URLSearchParams({
      category_id: category,
      discount: 'all',
      price: '0',
      distance: String(RADIUS_KM),
      current_lat: at.lat.toFixed(6),
      current_lng: at.lng.toFixed(6),
    }).toString();
  };
  const posts = (path: string, body: () => string): Request[] =>
    Array.from({ length: VARIANTS }, () => ({ method: 'POST', path, headers: FORM, body: body() }));
  return [
    {
      name: 'products 5 km',
      requests: posts('/Api/All_merchant_Product', () => productBody(rng.pick(words.categories))),
    },
    {
      name: 'search',
      requests: posts(
        '/Api/search_merchant',
        () => `key=${encodeURIComponent(rng.pick(words.keywords))}`,
      ),
    },
    { name: 'discount_list', requests: [{ method: 'GET', path: '/Api/discount_list' }] },
    {
      name: 'products 5 km, every category',
      requests: posts('/Api/All_merchant_Product', () => productBody('all')),
    },
  ];
}

/** The load generator runs in threads of its own, so that it does not become the bottleneck. */
const generatorThreads = (connections: number) => (connections >= 100 ? 4 : 2);

function hammer(load: Load, connections: number, seconds: number): Promise<Result> {
  return autocannon({
    url: BASE,
    connections,
    duration: seconds,
    timeout: 10,
    workers: generatorThreads(connections),
    requests: load.requests,
  });
}

interface Row {
  workers: number;
  load: string;
  connections: number | string;
  /** Answers with 2xx per second. */
  perSecond: number;
  p50: number;
  p99: number;
  /** Connection errors, timeouts and answers other than 2xx and 503. */
  errors: number;
  /** Requests turned away with 503 (load shedding). */
  shed: number;
  kbPerReply: number;
}

const row = (workers: number, load: string, connections: number | string, r: Result): Row => {
  const shed = r.statusCodeStats?.['503']?.count ?? 0;
  return {
    workers,
    load,
    connections,
    perSecond: Math.round(r['2xx'] / r.duration),
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.non2xx - shed,
    shed,
    kbPerReply: r['2xx'] ? Math.round(r.throughput.total / r['2xx'] / 1024) : 0,
  };
};

/** How long a fresh request waits for its answer right after a burst of 500 connections ends. */
async function afterBurst(load: Load): Promise<{ burst: Result; ms: number }> {
  const burst = await hammer(load, 500, BURST_SECONDS);
  const started = performance.now();
  const reply = await fetch(`${BASE}/Api/discount_list`, { signal: AbortSignal.timeout(30_000) });
  await reply.arrayBuffer();
  return { burst, ms: Math.round(performance.now() - started) };
}

async function measure(workers: number, all: Load[]) {
  const service = await startService(workers);
  const rows: Row[] = [];
  try {
    const [products, search, discounts, everything] = all as [Load, Load, Load, Load];
    for (const load of [products, search, discounts]) {
      for (const connections of CONNECTIONS) {
        rows.push(row(workers, load.name, connections, await hammer(load, connections, SECONDS)));
        console.error(`  ${workers} x ${load.name} @ ${connections}: done`);
      }
    }
    rows.push(row(workers, everything.name, 100, await hammer(everything, 100, SECONDS)));
    console.error(`  ${workers} x ${everything.name} @ 100: done`);
    const [, listed] = await Promise.all([
      hammer(search, 100, SECONDS),
      hammer(discounts, 10, SECONDS),
    ]);
    rows.push(row(workers, 'discount_list while search runs', 10, listed));
    console.error(`  ${workers} x discount_list while search runs: done`);
    const { burst, ms } = await afterBurst(everything);
    rows.push(row(workers, `${everything.name} (burst)`, 500, burst));
    console.error(`  ${workers} x burst: done`);
    return { rows, afterBurstMs: ms };
  } finally {
    await stopService(service);
  }
}

function print(rows: Row[]) {
  const header = [
    'processes',
    'load',
    'conns',
    'ok/s',
    'p50 ms',
    'p99 ms',
    'errors',
    '503 shed',
    'KB/reply',
  ];
  const cells = rows.map((r) => [
    String(r.workers),
    r.load,
    String(r.connections),
    String(r.perSecond),
    String(r.p50),
    String(r.p99),
    String(r.errors),
    String(r.shed),
    String(r.kbPerReply),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

const cores = availableParallelism();
try {
  console.log(
    `Load benchmark: ${MERCHANTS} merchants, ${SECONDS} s per load, ${cores} cores, ` +
      `load average before ${loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')}`,
  );
  if (!values.city) await makeCity();
  const all = loads(cityWords());
  const results = [];
  for (const workers of [1, cores]) {
    console.error(`${workers} service process(es):`);
    results.push({ workers, ...(await measure(workers, all)) });
  }
  print(results.flatMap((r) => r.rows));
  for (const r of results) {
    console.log(`${r.workers} process(es): answered ${r.afterBurstMs} ms after a burst ended`);
  }

  const full = results.at(-1)!;
  const find = (load: string, connections: number) =>
    full.rows.find((r) => r.load === load && r.connections === connections)!;
  const targets: [string, boolean][] = [
    ['search p99 <= 50 ms at 100 connections', find('search', 100).p99 <= 50],
    ['products (5 km) p99 <= 100 ms at 100 connections', find('products 5 km', 100).p99 <= 100],
    [
      'discount_list p99 <= 20 ms while search runs flat out',
      find('discount_list while search runs', 10).p99 <= 20,
    ],
    [
      'no errors or timeouts at 500 connections',
      full.rows.filter((r) => r.connections === 500).every((r) => r.errors + r.shed === 0),
    ],
    ['answers within 1 s of the end of a burst', full.afterBurstMs <= 1000],
  ];
  console.log(`Targets with ${full.workers} processes:`);
  for (const [target, met] of targets) console.log(`  ${met ? 'met    ' : 'MISSED '} ${target}`);
  console.log(
    `load average after ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
