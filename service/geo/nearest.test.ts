import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../db/sql.ts';
import { testEngine } from '../test/engine.ts';
import { random } from '../db/random.ts';
import { cityCentre } from '../discovery/centre.ts';
import { discoveryQueries } from '../discovery/queries.ts';
import { testService } from '../test/harness.ts';
import { nearest } from './nearest.ts';
import { boundingBox, destination, distanceKm, type Point } from './points.ts';

const anyProduct = { categoryId: null, level: null };

/** An empty city plus a way to put a shop (with one product) at a point. */
function fixtureCity(env?: Record<string, string>) {
  const service = testService({ seeded: false, env });
  const category = service.write.category(1, 'books');
  const place = async (point: Point, name = 'Shop') => {
    await category;
    const id = await service.write.merchant({ store_name: name, ...point });
    await service.write.product({
      merchant_id: id,
      category_id: 1,
      name: 'Book',
      price_cents: 1000,
      discount: 30,
    });
    return id;
  };
  return { ...service, place, queries: discoveryQueries(service.db) };
}

function bruteForce(points: Map<number, Point>, centre: Point, radiusKm = Infinity, limit = 100) {
  return [...points]
    .map(([id, p]) => ({ id, distance: distanceKm(centre, p) }))
    .filter((f) => f.distance <= radiusKm)
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
    .slice(0, limit)
    .map((f) => f.id);
}

describe('great-circle distance', () => {
  it('matches known distances', () => {
    // One degree of latitude on the mean-radius sphere.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111.195, 3);
    expect(distanceKm(cityCentre, destination(cityCentre, 2.5, 37))).toBeCloseTo(2.5, 9);
    expect(distanceKm({ lat: 10, lng: 179.9 }, { lat: 10, lng: -179.9 })).toBeCloseTo(21.9, 1);
  });
});

describe('search by radius', () => {
  const city = fixtureCity();
  afterAll(() => city.app.close());
  const product = (body: Record<string, string>) =>
    city.post('/Api/All_merchant_Product', {
      category_id: 'all',
      discount: 'all',
      price: '0',
      ...body,
    });

  const inside: number[] = [];
  const outside: number[] = [];
  let edge = 0;
  let centre = 0;
  beforeAll(async () => {
    for (const b of [0, 90, 180, 270]) {
      inside.push(await city.place(destination(cityCentre, 1.999, b), `in ${b}`));
    }
    for (const b of [45, 135, 225, 315]) {
      outside.push(await city.place(destination(cityCentre, 2.001, b), `out ${b}`));
    }
    // 1 cm inside the radius, due east: SQLite's index keeps this longitude as a 32-bit float
    // (steps of about 85 cm here), rounded outwards past the edge of the search box.
    edge = await city.place(destination(cityCentre, 2 - 0.00001, 90), 'edge');
    centre = await city.place(cityCentre, 'centre');
  });

  it.runIf(testEngine === 'sqlite')(
    'stores the edge point past the edge of the box (so a "contained" query would lose it)',
    async () => {
      const stored = await city.db.value<number>(
        sql`SELECT maxLng FROM merchant_positions WHERE id = ${edge}`,
      );
      expect(stored).toBeGreaterThan(boundingBox(cityCentre, 2).maxLng);
    },
  );

  it('keeps points within the radius, the edge included, and drops the rest, nearest first', async () => {
    const reply = await product({
      distance: '2',
      current_lat: String(cityCentre.lat),
      current_lng: String(cityCentre.lng),
    });
    const data: { merchant: { id: string; distance: number } }[] = reply.json().data;
    const ids = data.map((e) => Number(e.merchant.id));
    expect(ids[0]).toBe(centre);
    expect(new Set(ids)).toEqual(new Set([centre, edge, ...inside]));
    expect(ids.some((id) => outside.includes(id))).toBe(false);
    const distances = data.map((e) => e.merchant.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.at(-1)).toBeLessThanOrEqual(2);
  });

  it('measures from the city centre and ignores the radius without a position', async () => {
    const from = destination(cityCentre, 1.5, 0);
    const { data } = (await product({ distance: '0.1', current_lat: '', current_lng: '' })).json();
    expect(data).toHaveLength(10);
    expect(Number(data[0].merchant.id)).toBe(centre);
    expect(data[0].merchant.distance).toBe(0);
    const withPosition = await product({
      distance: '0.1',
      current_lat: String(from.lat),
      current_lng: String(from.lng),
    });
    expect(withPosition.json().data).toEqual([]);
  });

  it('reports the exact distance from the position sent', async () => {
    const from = destination(cityCentre, 0.7, 200);
    const { data } = (
      await product({ distance: '5', current_lat: String(from.lat), current_lng: String(from.lng) })
    ).json();
    const first = data[0].merchant;
    expect(first.distance).toBeCloseTo(
      distanceKm(from, { lat: Number(first.store_lat), lng: Number(first.store_lng) }),
      12,
    );
  });
});

describe('radius rules', () => {
  const city = fixtureCity();
  afterAll(() => city.app.close());
  // Shops due north of the centre at these distances, km.
  const rings = [0.5, 4.9, 5.1, 9.9, 10.1, 49.9, 50.1];
  const shops = new Map<number, number>();
  const reach = async (distance: string, at: string, env: 'default' | 'tight' = 'default') => {
    const service = env === 'tight' ? tight : city;
    const reply = await service.post('/Api/All_merchant_Product', {
      category_id: 'all',
      discount: 'all',
      price: '0',
      distance,
      current_lat: at === 'centre' ? String(cityCentre.lat) : '',
      current_lng: at === 'centre' ? String(cityCentre.lng) : '',
    });
    const data: { merchant: { id: string } }[] = reply.json().data;
    return data.map((e) => shops.get(Number(e.merchant.id)));
  };
  // The same shops, with a radius cap of 10 km and a default radius of 2 km.
  const tight = fixtureCity({ MAX_RADIUS_KM: '10', DEFAULT_RADIUS_KM: '2' });
  afterAll(() => tight.app.close());
  beforeAll(async () => {
    for (const km of rings) {
      shops.set(await city.place(destination(cityCentre, km, 0)), km);
      // The same ids in both, as both are written alike.
      await tight.place(destination(cityCentre, km, 0));
    }
  });

  it.each<[distance: string, at: string, env: 'default' | 'tight', reached: number[]]>([
    ['10', 'centre', 'default', [0.5, 4.9, 5.1, 9.9]],
    ['0.1', 'centre', 'default', []],
    ['null', 'centre', 'default', [0.5, 4.9]],
    ['', 'centre', 'default', [0.5, 4.9]],
    ['0', 'centre', 'default', [0.5, 4.9]],
    ['-5', 'centre', 'default', [0.5, 4.9]],
    ['abc', 'centre', 'default', [0.5, 4.9]],
    ['NaN', 'centre', 'default', [0.5, 4.9]],
    ['Infinity', 'centre', 'default', [0.5, 4.9]],
    ['1e999', 'centre', 'default', [0.5, 4.9]],
    ['100', 'centre', 'default', [0.5, 4.9, 5.1, 9.9, 10.1, 49.9]],
    ['1e300', 'centre', 'default', [0.5, 4.9, 5.1, 9.9, 10.1, 49.9]],
    ['0.1', 'unknown', 'default', [0.5, 4.9, 5.1, 9.9, 10.1, 49.9]],
    ['null', 'unknown', 'default', [0.5, 4.9, 5.1, 9.9, 10.1, 49.9]],
    ['null', 'centre', 'tight', [0.5]],
    ['1000', 'centre', 'tight', [0.5, 4.9, 5.1, 9.9]],
    ['null', 'unknown', 'tight', [0.5, 4.9, 5.1, 9.9]],
  ])(
    'radius %j around a position %s (%s settings) reaches %j km',
    async (distance, at, env, km) => {
      expect(await reach(distance, at, env)).toEqual(km);
    },
  );
});

describe('index search against brute force', () => {
  const city = fixtureCity();
  afterAll(() => city.app.close());
  const rng = random(99);
  const points = new Map<number, Point>();
  const spots = Array.from({ length: 1500 }, () => ({
    lat: cityCentre.lat + (rng.next() - 0.5) * 0.2,
    lng: cityCentre.lng + (rng.next() - 0.5) * 0.2,
  }));
  beforeAll(async () => {
    for (const p of spots) points.set(await city.place(p), p);
  });
  const queries = Array.from({ length: 40 }, () => ({
    centre: {
      lat: cityCentre.lat + (rng.next() - 0.5) * 0.2,
      lng: cityCentre.lng + (rng.next() - 0.5) * 0.2,
    },
    radiusKm: 0.1 + rng.next() * 8,
  }));

  it('finds exactly the points within each radius, in distance order, at most 100', async () => {
    for (const { centre, radiusKm } of queries) {
      const found = await nearest(
        { centre, radiusKm, maxKm: 50, limit: 100 },
        city.queries.nearby(anyProduct),
      );
      expect(found.map((f) => f.id)).toEqual(bruteForce(points, centre, radiusKm));
    }
  });

  it('finds the 100 nearest points when there is no radius', async () => {
    for (const { centre } of queries.slice(0, 10)) {
      const found = await nearest(
        { centre, maxKm: 50, limit: 100 },
        city.queries.nearby(anyProduct),
      );
      expect(found.map((f) => f.id)).toEqual(bruteForce(points, centre));
    }
  });
});

describe('search across the 180th meridian and near a pole', () => {
  const city = fixtureCity();
  afterAll(() => city.app.close());
  const search = async (centre: Point, radiusKm: number) =>
    (
      await nearest({ centre, radiusKm, maxKm: 50, limit: 100 }, city.queries.nearby(anyProduct))
    ).map((f) => f.id);

  it('finds points on both sides', async () => {
    const west = await city.place({ lat: 10, lng: 179.99 });
    const east = await city.place({ lat: 10, lng: -179.99 });
    const polar = await city.place({ lat: 89.99, lng: 0 });
    const polarOpposite = await city.place({ lat: 89.99, lng: 180 });
    expect(await search({ lat: 10, lng: 179.999 }, 5)).toEqual([west, east]);
    expect(await search({ lat: 89.99, lng: 90 }, 5)).toEqual([polar, polarOpposite]);
  });
});
