/**
 * Geo search benchmark: the product request with the walking radius in a city of 1,000 and one of
 * 100,000 merchants (same density, so each search finds about as many shops). The index should keep
 * the median time nearly the same: the target is a ratio of at most 1.5. Requests to the two cities
 * take turns, so that a busy moment of the machine weighs on both alike.
 *   node --import tsx bench/geo.ts
 */
import { buildApp } from '../service/app.ts';
import { openSqliteFile, sqliteDatabase } from '../service/db/sqlite.ts';
import { random } from '../service/db/random.ts';
import { cityRadiusKm, seedCity } from '../service/db/seed.ts';
import { cityCentre } from '../service/discovery/centre.ts';
import { travelRadii } from '../service/discovery/travelRadiusRoutes.ts';
import { destination } from '../service/geo/points.ts';
import { loadSettings } from '../service/settings.ts';

const SIZES = [1_000, 100_000] as const;
const WARM_UP = 30;
const REQUESTS = 500;
const TARGET_RATIO = 1.5;

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

async function city(merchants: number) {
  const started = performance.now();
  const db = sqliteDatabase(openSqliteFile(':memory:'));
  await seedCity(db, { merchants });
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
  const times: number[] = [];
  let found = 0;
  /** One timed search around a random spot. */
  const search = async (timed: boolean) => {
    const payload = body();
    const t0 = performance.now();
    const reply = await app.inject({
      method: 'POST',
      url: '/Api/All_merchant_Product',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    if (!timed) return;
    times.push(performance.now() - t0);
    found += (reply.json() as { data: unknown[] }).data.length;
  };
  const close = async () => {
    await app.close();
    await db.close();
  };
  return { merchants, buildMs, times, found: () => found / times.length, search, close };
}

const cities = [];
for (const size of SIZES) cities.push(await city(size));
for (let i = 0; i < WARM_UP; i++) for (const c of cities) await c.search(false);
for (let i = 0; i < REQUESTS; i++) {
  const order = i % 2 === 0 ? cities : [...cities].reverse();
  for (const c of order) await c.search(true);
}

const medians: number[] = [];
for (const c of cities) {
  const sorted = [...c.times].sort((a, b) => a - b);
  medians.push(quantile(sorted, 0.5));
  console.log(
    `${c.merchants} merchants: median ${quantile(sorted, 0.5).toFixed(2)} ms, p99 ${quantile(sorted, 0.99).toFixed(2)} ms ` +
      `(${REQUESTS} requests, ${c.found().toFixed(0)} merchants per reply, city built in ${(c.buildMs / 1000).toFixed(1)} s)`,
  );
  await c.close();
}
const ratio = medians[1]! / medians[0]!;
console.log(
  `ratio of medians (${SIZES[1]} / ${SIZES[0]}): ${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`,
);
if (ratio > TARGET_RATIO) process.exitCode = 1;
