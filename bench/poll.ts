/**
 * Scan polling under a crowd: simulated shoppers, each with its own session and code, poll
 * `notification_consumer` on 127.0.0.1, each 500 ms after its last reply, for 20 s at 500, 2,000
 * and 5,000 shoppers. The service runs as `npm start` runs it, in its own process(es), on a
 * database file; the shoppers run in several client processes so that they do not slow the
 * service's measure. Target: 5,000 shoppers (about 10,000 requests a second) with p99 <= 50 ms
 * and no errors.
 *   node --import tsx bench/poll.ts [--shoppers 500,2000]
 */
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { accountQueries } from '../service/accounts/queries.ts';
import { newToken, tokenHash } from '../service/accounts/secrets.ts';
import { SESSION_LIFETIME } from '../service/accounts/sessionStore.ts';
import { openSqliteFile, sqliteDatabase } from '../service/db/sqlite.ts';
import { seedCity } from '../service/db/seed.ts';
import { insertShopper } from '../service/test/shoppers.ts';
import type { ClientJob, ClientResult, ShopperSession } from './pollClient.ts';

const PHASE_MS = 20_000;
const TARGET = { shoppers: 5_000, p99Ms: 50 };
const CLIENT_PROCESSES = Math.max(2, Math.min(6, Math.floor(cpus().length / 3)));

const { values } = parseArgs({ options: { shoppers: { type: 'string' } } });
const crowds = (values.shoppers ?? '500,2000,5000').split(',').map(Number);
const most = Math.max(...crowds);

const quantile = (sorted: Float64Array, q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// Shoppers and sessions straight into the database: signing in 5,000 people takes minutes of scrypt.
const dir = mkdtempSync(join(tmpdir(), 'pavemint-poll-'));
const dbPath = join(dir, 'pavemint.db');
const port = await freePort();
const db = sqliteDatabase(openSqliteFile(dbPath));
await seedCity(db);
const now = Date.now();
const sessions: ShopperSession[] = await accountQueries(db).atomically(async (queries, tx) => {
  const made: ShopperSession[] = [];
  for (let n = 0; n < most; n++) {
    const qrToken = newToken();
    const id = await insertShopper(tx, n, qrToken);
    const token = newToken();
    await queries.session.insert(tokenHash(token), id, true, now, now + SESSION_LIFETIME.verified);
    made.push({ token, address: `http://127.0.0.1:${port}/media/qr/${qrToken}.png` });
  }
  return made;
});
await db.close();

const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    DIST_DIR: join(dir, 'no-app'),
    PAVEMINT_TILE_URL: '',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  service.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  service.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('running at')) resolve();
  });
});

async function phase(count: number) {
  const shards = Array.from({ length: CLIENT_PROCESSES }, (_, i) =>
    sessions.slice(0, count).filter((_, n) => n % CLIENT_PROCESSES === i),
  );
  const started = performance.now();
  const results = await Promise.all(
    shards.map(
      (shoppers) =>
        new Promise<ClientResult>((resolve, reject) => {
          const client = fork('bench/pollClient.ts', [], { execArgv: ['--import', 'tsx'] });
          client.once('message', (result: ClientResult) => resolve(result));
          client.once('error', reject);
          const job: ClientJob = { port, shoppers, durationMs: PHASE_MS };
          client.send(job);
        }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = Float64Array.from(results.flatMap((r) => r.latencies)).sort();
  return {
    shoppers: count,
    perSecond: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    firstError: results.find((r) => r.firstError)?.firstError,
  };
}

const pad = (text: string | number, width: number) => String(text).padStart(width);
console.log(`scan polling, ${PHASE_MS / 1000} s per crowd, ${CLIENT_PROCESSES} client processes`);
console.log(
  `${pad('shoppers', 9)} ${pad('requests/s', 11)} ${pad('p50 ms', 7)} ${pad('p99 ms', 7)} ${pad('errors', 7)}`,
);
let met = true;
try {
  for (const count of crowds) {
    const row = await phase(count);
    console.log(
      `${pad(row.shoppers, 9)} ${pad(Math.round(row.perSecond), 11)} ${pad(row.p50.toFixed(1), 7)} ` +
        `${pad(row.p99.toFixed(1), 7)} ${pad(row.errors, 7)}`,
    );
    if (row.firstError) console.log(`          first error: ${row.firstError}`);
    if (row.shoppers === TARGET.shoppers) met = row.p99 <= TARGET.p99Ms && row.errors === 0;
  }
} finally {
  service.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
if (crowds.includes(TARGET.shoppers)) {
  console.log(
    `target (${TARGET.shoppers} shoppers, p99 <= ${TARGET.p99Ms} ms, no errors): ${met ? 'met' : 'NOT met'}`,
  );
}
