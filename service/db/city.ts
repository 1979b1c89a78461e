/**
 * Makes a city of any size for benchmarks:
 *   node --import tsx service/db/city.ts --merchants 100000 --db /tmp/city.db [--seed 7] [--radius 3]
 * (`--db postgres://…` makes it in an empty PostgreSQL database; `--radius`: the shops lie within so
 * many km of the centre, for a denser city than the demo's).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { connectDatabase } from './connect.ts';
import { described } from './postgres.ts';
import { DEMO_SEED, isEmpty, seedCity } from './seed.ts';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    merchants: { type: 'string', default: '200' },
    db: { type: 'string' },
    seed: { type: 'string', default: String(DEMO_SEED) },
    radius: { type: 'string' },
  },
});

const merchants = Number(values.merchants);
const seed = Number(values.seed);
if (!Number.isInteger(merchants) || merchants < 1)
  fail('--merchants must be a positive whole number');
if (!Number.isInteger(seed)) fail('--seed must be a whole number');
const radiusKm = values.radius === undefined ? undefined : Number(values.radius);
if (radiusKm !== undefined && !(radiusKm > 0)) fail('--radius must be a positive number of km');
if (!values.db) fail('--db <file or postgres:// address> is required');
const postgres = /^postgres(ql)?:\/\//.test(values.db);
const path = postgres ? values.db : resolve(values.db);
if (!postgres && existsSync(path)) fail(`${path} exists already; choose a new file`);

const started = performance.now();
const db = await connectDatabase({
  dbPath: path,
  dbSynchronous: 'NORMAL',
  postgres: postgres ? { url: path, poolSize: 1, statementTimeoutMs: 0 } : null,
});
if (!(await isEmpty(db))) fail('that database holds a city already; choose an empty one');
await seedCity(db, { merchants, seed, radiusKm });
await db.close();
const where = postgres ? described(path) : path;
console.log(
  `Made a city of ${merchants} merchants in ${where} (${Math.round(performance.now() - started)} ms)`,
);
