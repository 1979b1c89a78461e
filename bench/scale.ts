/**
 * The service beyond one instance: a city of 100,000 merchants on PostgreSQL served by 1, 2 and 4
 * instances (each `npm start` with the same number of processes), beside the embedded SQLite file
 * with one instance, under the product request (5 km), the keyword search and `discount_list` at
 * 100 connections, and 5,000 shoppers polling their codes. Prints a table and the targets.
 *   PORT=4610 node --import tsx bench/scale.ts [--seconds 10] [--merchants 100000]
 *     [--processes 3] [--instances 1,2,4] [--shoppers 5000]
 * Instances listen on PORT, PORT+1, ...; the throwaway PostgreSQL server on SCALE_PG_PORT (5510).
 * Every load lasts its given seconds and the whole benchmark stops by itself.
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon, { type Request, type Result } from 'autocannon';
import pg from 'pg';
import { SESSION_LIFETIME } from '../service/accounts/sessionStore.ts';
import { accountQueries } from '../service/accounts/queries.ts';
import { newToken, tokenHash } from '../service/accounts/secrets.ts';
import { connectDatabase } from '../service/db/connect.ts';
import type { Database } from '../service/db/database.ts';
import { random } from '../service/db/random.ts';
import { cityRadiusKm } from '../service/db/seed.ts';
import { sql } from '../service/db/sql.ts';
import { cityCentre } from '../service/discovery/centre.ts';
import { destination } from '../service/geo/points.ts';
import { insertShopper } from '../service/test/shoppers.ts';
import { serverBinaries, startCluster } from '../service/test/postgresCluster.ts';
import type { ClientJob, ClientResult, ShopperSession } from './pollClient.ts';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    merchants: { type: 'string', default: '100000' },
    processes: { type: 'string', default: '3' },
    instances: { type: 'string', default: '1,2,4' },
    shoppers: { type: 'string', default: '5000' },
  },
});
const SECONDS = Number(values.seconds);
const MERCHANTS = Number(values.merchants);
const PROCESSES = Number(values.processes);
const INSTANCES = values.instances.split(',').map(Number);
/**
 * `||` rather than `??`, so an empty variable also falls back to the default port.
 */
const BASE_PORT = Number(process.env.PORT || 4610);
const PG_PORT = Number(process.env.SCALE_PG_PORT || 5510);
const CONNECTIONS = 100;
const SHOPPERS = Number(values.shoppers);
const POLL_CLIENTS = 4;
const POOL_SIZE = 8;
const RADIUS_KM = 5;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * `p99Ratio` and `speedUp` are factors between two measured rows; the other two are limits in
 * milliseconds.
 */
const TARGETS = { p99Ratio: 1.5, pollP99Ms: 50, searchP99Ms: 50, speedUp: 2 };

const root = new URL('..', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'pavemint-scale-'));
/**
 * Processes started through `node` that are still running. Each removes itself on exit, so the
 * clean-up at the end signals only what is left, for instance after a failed start.
 */
const children = new Set<ChildProcess>();

/**
 * The child runs in the project root, so script paths are given relative to that, and `env` wins
 * over the inherited variables. Its stdout is a pipe that the caller has to read, or a talkative
 * child would block once the pipe is full.
 */
function node(args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/**
 * Call this before the process can end: an exit that has already happened is not reported again. A
 * process ended by a signal gives null, which `makeCity` treats as a failure because it is not 0.
 */
const finished = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', resolve));

async function makeCity(where: string): Promise<void> {
  const child = node(['service/db/city.ts', '--merchants', String(MERCHANTS), '--db', where]);
  child.stdout?.pipe(process.stdout);
  if ((await finished(child)) !== 0) throw new Error(`the city could not be made in ${where}`);
}

/** The same shoppers with the same sessions in both databases, so both are polled alike. */
async function addShoppers(db: Database, tokens: { qr: string; session: string }[]) {
  const now = Date.now();
  // The position in `tokens` is also the shopper's number, so the same list gives both databases
  // the same numbers, codes and session tokens.
  await accountQueries(db).atomically(async (queries, tx) => {
    for (const [n, token] of tokens.entries()) {
      const id = await insertShopper(tx, n, token.qr);
      await queries.session.insert(
        tokenHash(token.session),
        id,
        true,
        now,
        now + SESSION_LIFETIME.verified,
      );
    }
  });
}

/** What the requests are made of: categories, shop and product names of the city. */
async function cityWords(db: Database) {
  const texts = async (query: ReturnType<typeof sql>) =>
    (await db.all<{ text: string }>(query)).map((row) => row.text);
  // Ids are cast to text because they end up in form bodies, like the names. The keywords are at
  // most 40, up to 20 shops and 20 products.
  return {
    categories: await texts(sql`SELECT CAST(id AS TEXT) AS text FROM categories`),
    keywords: [
      ...(await texts(sql`SELECT store_name AS text FROM merchants ORDER BY id LIMIT 20`)),
      ...(await texts(sql`SELECT DISTINCT name AS text FROM products ORDER BY name LIMIT 20`)),
    ],
  };
}

type Load = { name: string; requests: Request[] };

function loads(words: Awaited<ReturnType<typeof cityWords>>): Load[] {
  // A fixed seed makes the requests repeat from run to run on the same city. Both POST loads draw
  // from this one generator, so a draw added to the first also changes the requests of the second.
  const rng = random(11);
  // Search centres stay this far from the city's centre at most, so that the whole 5 km circle
  // lies inside the city. A city radius of 20 km would leave 15 km.
  const inner = cityRadiusKm(MERCHANTS) - RADIUS_KM;
  const variants = (make: () => Request) => Array.from({ length: 2000 }, make);
  // Returns a maker rather than a request: `variants` calls it 2,000 times, and `body` draws new
  // values on each call.
  const post = (path: string, body: () => string) => () => ({
    method: 'POST' as const,
    path,
    headers: FORM,
    body: body(),
  });
  return [
    {
      name: 'products 5 km',
      requests: variants(
        post('/Api/All_merchant_Product', () => {
          // The square root spreads the points evenly over the disc's area. A draw of 0.25 gives
          // half the radius, and the disc of half the radius holds a quarter of the area; without
          // the root the points would crowd around the centre.
          const at = destination(cityCentre, inner * Math.sqrt(rng.next()), rng.next() * 360);
          return new URLSearchParams({
            category_id: rng.pick(words.categories),
            discount: 'all',
            price: '0',
            distance: String(RADIUS_KM),
            current_lat: at.lat.toFixed(6),
            current_lng: at.lng.toFixed(6),
          }).toString();
        }),
      ),
    },
    {
      name: 'search',
      requests: variants(
        post('/Api/search_merchant', () => `key=${encodeURIComponent(rng.pick(words.keywords))}`),
      ),
    },
    { name: 'discount_list', requests: [{ method: 'GET', path: '/Api/discount_list' }] },
  ];
}

interface Row {
  engine: string;
  instances: number;
  load: string;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

/**
 * The connections split evenly over the instances, as a proxy in front of them would; the p99 is
 * the worst instance's, the rate the sum.
 */
async function hammer(ports: number[], load: Load): Promise<Omit<Row, 'engine' | 'instances'>> {
  // The instances are loaded at the same time. The share is rounded, so 100 connections give 25
  // each on 4 instances, but 33 each on 3, which makes 99 in total.
  const results: Result[] = await Promise.all(
    ports.map((port) =>
      autocannon({
        url: `http://127.0.0.1:${port}`,
        connections: Math.round(CONNECTIONS / ports.length),
        duration: SECONDS,
        timeout: 10,
        workers: 2,
        requests: load.requests,
      }),
    ),
  );
  // Only 2xx replies count towards the rate; other statuses go to the errors along with failed
  // connections and timeouts. The p50 is the worst instance's too, not a median over all requests.
  return {
    load: load.name,
    perSecond: Math.round(results.reduce((sum, r) => sum + r['2xx'] / r.duration, 0)),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((sum, r) => sum + r.errors + r.non2xx, 0),
  };
}

async function polling(ports: number[], sessions: ShopperSession[]) {
  const results = await Promise.all(
    Array.from(
      { length: POLL_CLIENTS },
      (_, i) =>
        new Promise<ClientResult>((resolve, reject) => {
          // This path is taken from the directory the benchmark was started in, as `fork` gets no
          // `cwd` here.
          const client = fork('bench/pollClient.ts', [], { execArgv: ['--import', 'tsx'] });
          client.once('message', (result: ClientResult) => resolve(result));
          client.once('error', reject);
          const job: ClientJob = {
            port: ports[i % ports.length],
            shoppers: sessions.filter((_, n) => n % POLL_CLIENTS === i),
            durationMs: SECONDS * 1000,
          };
          client.send(job);
        }),
    ),
  );
  const latencies = Float64Array.from(results.flatMap((r) => r.latencies)).sort();
  // Takes the value at floor(q * length), so of 10 values the median is index 5, the sixth. The
  // cap keeps the index inside the array. With no values the result becomes NaN, which fails the
  // target's comparison later.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    load: `polling ${SHOPPERS}`,
    perSecond: Math.round(latencies.length / SECONDS),
    p50: Math.round(at(0.5) * 10) / 10,
    p99: Math.round(at(0.99) * 10) / 10,
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

/**
 * Resolves once the instance has printed its start-up line, and fails if it exits first or takes
 * more than 120 s. `env` comes last and names the database: DB_PATH for SQLite, DATABASE_URL for
 * PostgreSQL.
 */
async function startInstance(port: number, env: Record<string, string>): Promise<ChildProcess> {
  const child = node(['service/main.ts'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    DIST_DIR: join(dir, 'no-app'),
    WORKERS: String(PROCESSES),
    LOG_LEVEL: 'warn',
    PAVEMINT_TILE_URL: '',
    ...env,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('an instance did not start')), 120_000);
    // This listener stays after the start and keeps emptying the pipe that `node` opened for
    // stdout.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Pavemint is running')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', () => reject(new Error('an instance stopped')));
  });
  return child;
}

/**
 * Runs one engine with `count` instances through the whole work: the loads one after another, so
 * that they do not compete, then the polling. The rows are returned only after the instances have
 * gone.
 */
async function measure(
  engine: string,
  count: number,
  env: Record<string, string>,
  work: { loads: Load[]; sessions: ShopperSession[] },
): Promise<Row[]> {
  const ports = Array.from({ length: count }, (_, i) => BASE_PORT + i);
  const instances: ChildProcess[] = [];
  // Instances start one at a time. If one fails here, those already running are still in
  // `children` and are stopped by the clean-up at the end.
  for (const port of ports) instances.push(await startInstance(port, env));
  const rows: Row[] = [];
  try {
    for (const load of work.loads)
      rows.push({ engine, instances: count, ...(await hammer(ports, load)) });
    rows.push({ engine, instances: count, ...(await polling(ports, work.sessions)) });
  } finally {
    // Waits for the exits and not just the signals, because the next measurement listens on the
    // same ports from BASE_PORT up.
    await Promise.all(
      instances.map((child) => {
        // The exit listener goes on before the signal is sent, so the exit cannot be missed.
        const exit = finished(child);
        child.kill('SIGTERM');
        return exit;
      }),
    );
  }
  // Printed as soon as a measurement ends, so these figures are already out if a later one fails.
  for (const row of rows) console.log(JSON.stringify(row));
  return rows;
}

const bin = serverBinaries();
if (!bin) throw new Error('bench:scale needs the PostgreSQL server programs (postgresql-15)');
// Only a note, the run goes on: 3 processes on 4 instances make 12, which on 8 cores have to
// share, and the speed-up suffers for it.
if (PROCESSES * Math.max(...INSTANCES) > availableParallelism()) {
  console.log(
    `note: ${PROCESSES * Math.max(...INSTANCES)} processes on ${availableParallelism()} cores`,
  );
}

const cluster = await startCluster(bin, { port: PG_PORT });
const rows: Row[] = [];
try {
  // The new database is created over a connection to the cluster's own address, since it must
  // exist before anything can connect to it.
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('CREATE DATABASE scale');
  await admin.end();
  const databaseUrl = cluster.database('scale');
  const dbPath = join(dir, 'city.db');
  console.log(`making a city of ${MERCHANTS} merchants in SQLite and in PostgreSQL`);
  await makeCity(dbPath);
  await makeCity(databaseUrl);

  // Made once and stored in both databases, so that the one list of sessions serves every
  // measurement.
  const tokens = Array.from({ length: SHOPPERS }, () => ({ qr: newToken(), session: newToken() }));
  const sqliteDb = await connectDatabase({ dbPath, dbSynchronous: 'NORMAL', postgres: null });
  const postgresDb = await connectDatabase({
    dbPath,
    dbSynchronous: 'NORMAL',
    postgres: { url: databaseUrl, poolSize: 2, statementTimeoutMs: 0 },
  });
  await addShoppers(sqliteDb, tokens);
  await addShoppers(postgresDb, tokens);
  // Read from the SQLite city only; the requests built from these words are sent to both engines.
  const words = await cityWords(sqliteDb);
  // Both connections are closed before the first instance starts, so the seeding takes no part in
  // the measurements.
  await Promise.all([sqliteDb.close(), postgresDb.close()]);
  const sessions = tokens.map((token) => ({
    token: token.session,
    address: `http://127.0.0.1:${BASE_PORT}/media/qr/${token.qr}.png`,
  }));
  const work = { loads: loads(words), sessions };

  rows.push(...(await measure('SQLite', 1, { DB_PATH: dbPath }, work)));
  for (const count of INSTANCES) {
    const env = { DATABASE_URL: databaseUrl, DATABASE_POOL_SIZE: String(POOL_SIZE) };
    rows.push(...(await measure('PostgreSQL', count, env, work)));
  }
} finally {
  // The services are signalled first, then their database server is removed, and last the
  // directory with the SQLite file.
  for (const child of children) child.kill('SIGTERM');
  await cluster.remove();
  rmSync(dir, { recursive: true, force: true });
}

const pad = (text: string | number, width: number) => String(text).padStart(width);
console.log(
  `\n${MERCHANTS} merchants, ${PROCESSES} processes per instance, ${CONNECTIONS} connections ` +
    `(split over the instances), ${SECONDS} s per load, ${availableParallelism()} cores`,
);
console.log(
  `${'engine'.padEnd(11)} ${pad('inst.', 5)} ${'load'.padEnd(16)} ${pad('req/s', 7)} ` +
    `${pad('p50 ms', 7)} ${pad('p99 ms', 7)} ${pad('errors', 7)}`,
);
for (const row of rows) {
  console.log(
    `${row.engine.padEnd(11)} ${pad(row.instances, 5)} ${row.load.padEnd(16)} ${pad(row.perSecond, 7)} ` +
      `${pad(row.p50, 7)} ${pad(row.p99, 7)} ${pad(row.errors, 7)}`,
  );
}

/**
 * Matches the start of the load's name, so "products" finds "products 5 km" and "polling" finds
 * "polling 5000". A combination that was not run gives undefined, and its target line is left out.
 */
const find = (engine: string, instances: number, load: string) =>
  rows.find((r) => r.engine === engine && r.instances === instances && r.load.startsWith(load));
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
// Compares single instances, so it needs 1 among INSTANCES. With SQLite at 20 ms, PostgreSQL meets
// the target up to 30 ms.
for (const load of ['products', 'search']) {
  const sqlite = find('SQLite', 1, load);
  const postgres = find('PostgreSQL', 1, load);
  if (sqlite && postgres) {
    console.log(
      `target: PostgreSQL ${load} p99 within ${TARGETS.p99Ratio}x of SQLite's (${postgres.p99} vs ${sqlite.p99} ms): ` +
        verdict(postgres.p99 <= sqlite.p99 * TARGETS.p99Ratio),
    );
  }
}
for (const engine of ['SQLite', 'PostgreSQL']) {
  const search = find(engine, 1, 'search');
  if (search) {
    console.log(
      `target: ${engine} search p99 <= ${TARGETS.searchP99Ms} ms at ${CONNECTIONS} connections (${search.p99} ms): ${verdict(search.p99 <= TARGETS.searchP99Ms)}`,
    );
  }
}
for (const row of rows.filter((r) => r.load.startsWith('polling'))) {
  console.log(
    `target: ${row.engine} x${row.instances} polling p99 <= ${TARGETS.pollP99Ms} ms, no errors (${row.p99} ms, ${row.errors}): ` +
      verdict(row.p99 <= TARGETS.pollP99Ms && row.errors === 0),
  );
}
/**
 * Only the largest instance count is held against one instance; with 1,2,4 the row for 2 appears
 * in the table alone. If one instance answers 500 requests a second, 4 must reach 1,000, and 900
 * is not met.
 */
const most = Math.max(...INSTANCES);
for (const load of ['products', 'search', 'discount_list', 'polling']) {
  const one = find('PostgreSQL', 1, load);
  const many = find('PostgreSQL', most, load);
  if (one && many && most > 1) {
    console.log(
      `target: ${most} instances >= ${TARGETS.speedUp}x the requests/s of 1 for ${load} (${many.perSecond} vs ${one.perSecond}): ` +
        verdict(many.perSecond >= one.perSecond * TARGETS.speedUp),
    );
  }
}
