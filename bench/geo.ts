/**
 * Geo search benchmark: the product request with the walking radius in a city of 1,000 and one of
 * 100,000 merchants (same density, so each search finds about as many shops). The index should keep
 * the median time nearly the same: the target is a ratio of at most 1.5.
 *   node --import tsx bench/geo.ts
 */
import { buildApp } from '../service/app.ts';
import { openDatabase } from '../service/db/open.ts';
import { random } from '../service/db/random.ts';
import { cityRadiusKm, seedCity } from '../service/db/seed.ts';
import { cityCentre } from '../service/discovery/centre.ts';
import { travelRadii } from '../service/discovery/preferenceRoutes.ts';
import { destination } from '../service/geo/points.ts';
import { loadSettings } from '../service/settings.ts';

const SIZES = [1_000, 100_000];
const WARM_UP = 30;
const REQUESTS = 300;
const TARGET_RATIO = 1.5;

interface Result {
  merchants: number;
  median: number;
  p99: number;
  found: number;
  buildMs: number;
}

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function run(merchants: number): Promise<Result> {
  const started = performance.now();
  const db = openDatabase(':memory:');
  seedCity(db, { merchants });
  const buildMs = performance.now() - started;
  const app = buildApp({ db, settings: loadSettings({ DIST_DIR: '/nonexistent' }) });
  await app.ready();

  const rng = random(42);
  // Positions whose whole walking circle lies inside the city, so both cities are compared on full circles.
  const inner = cityRadiusKm(merchants) - Number(travelRadii.walking);
  const body = () => {
    const at = destination(cityCentre, inner * Math.sqrt(rng.next()), rng.next() * 360);
    return new URLSearchParams({
      category_id: 'all',
      discount: 'all',
      price: '0',
      distance: travelRadii.walking,
      current_lat: at.lat.toFixed(6),
      current_lng: at.lng.toFixed(6),
    }).toString();
  };
  const send = (payload: string) =>
    app.inject({
      method: 'POST',
      url: '/Api/All_merchant_Product',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });

  for (let i = 0; i < WARM_UP; i++) await send(body());
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < REQUESTS; i++) {
    const payload = body();
    const t0 = performance.now();
    const reply = await send(payload);
    times.push(performance.now() - t0);
    found += (reply.json() as { data: unknown[] }).data.length;
  }
  await app.close();
  db.close();
  times.sort((a, b) => a - b);
  return {
    merchants,
    median: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    found: found / REQUESTS,
    buildMs,
  };
}

const results: Result[] = [];
for (const size of SIZES) {
  const r = await run(size);
  results.push(r);
  console.log(
    `${r.merchants} merchants: median ${r.median.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms ` +
      `(${REQUESTS} requests, ${r.found.toFixed(0)} merchants per reply, city built in ${(r.buildMs / 1000).toFixed(1)} s)`,
  );
}
const ratio = results[1].median / results[0].median;
console.log(
  `ratio of medians (${SIZES[1]} / ${SIZES[0]}): ${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`,
);
if (ratio > TARGET_RATIO) process.exitCode = 1;
