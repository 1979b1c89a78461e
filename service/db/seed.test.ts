import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite, { type Database } from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cityCentre } from '../discovery/centre.ts';
import { distanceKm } from '../geo/points.ts';
import { glyphGroups, type GlyphName } from '../media/glyphs/index.ts';
import { categorySeeds, commonPromotions, shopKind } from './catalogue/index.ts';
import { areas } from './catalogue/places.ts';
import { migrationsDir, migrationsIn } from './migrate.ts';
import { addSearchFunctions } from './searchFunctions.ts';
import { migrateSqlite, openSqliteFile, sqliteDatabase } from './sqlite.ts';
import { seedCity } from './seed.ts';

function fingerprint(db: Database): string {
  const hash = createHash('sha256');
  for (const table of ['categories', 'merchants', 'products', 'banners']) {
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()));
  }
  return hash.digest('hex');
}

/** A city in a new in-memory file, read back through the file's own connection. */
async function city(merchants?: number, seed?: number): Promise<Database> {
  const db = openSqliteFile(':memory:');
  await seedCity(sqliteDatabase(db), { merchants, seed });
  return db;
}

const demo = await city();
const otherDemo = await city(undefined, 7);
const again = await city();
const large = await city(2000, 7);

describe('demo city', () => {
  const db = demo;
  const merchants = db
    .prepare<[], { id: number; lat: number; lng: number }>('SELECT id, lat, lng FROM merchants')
    .all();

  it('is the same on every run and differs with another seed', () => {
    expect(fingerprint(again)).toBe(fingerprint(db));
    expect(fingerprint(otherDemo)).not.toBe(fingerprint(db));
  });

  it('has about 200 merchants within 3 km of the centre, a few without products', () => {
    expect(merchants).toHaveLength(200);
    expect(Math.max(...merchants.map((m) => distanceKm(cityCentre, m)))).toBeLessThanOrEqual(3.001);
    const bare = db
      .prepare(
        'SELECT COUNT(*) AS n FROM merchants m WHERE NOT EXISTS (SELECT 1 FROM products p WHERE p.merchant_id = m.id)',
      )
      .get() as { n: number };
    expect(bare.n).toBeGreaterThan(0);
    expect(bare.n).toBeLessThan(30);
    const most = db
      .prepare('SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM products GROUP BY merchant_id)')
      .get() as { n: number };
    expect(most.n).toBeLessThanOrEqual(6);
  });

  it('gives shops numbers a dialler takes as they are: digits and hyphens, no blanks', () => {
    const numbers = db.prepare<[], string>("SELECT phone FROM merchants WHERE phone <> ''").pluck();
    for (const number of numbers.all()) expect(number).toMatch(/^\+60\d+(-\d+)+$/);
  });

  it('keeps the index in step with the positions', () => {
    const indexed = db.prepare('SELECT COUNT(*) AS n FROM merchant_positions').get() as {
      n: number;
    };
    expect(indexed.n).toBe(200);
  });
});

/** What each category's goods may be drawn as: the glyphs of its own group, and a few shared. */
const goodsOf: Record<string, { group: keyof typeof glyphGroups; shared?: GlyphName[] }> = {
  Fashion: { group: 'clothes' },
  Electronics: { group: 'gadgets' },
  shoes: { group: 'shoes' },
  books: { group: 'books' },
  'Food & Drinks': { group: 'food' },
  Beauty: { group: 'beauty' },
  'Home & Living': { group: 'home', shared: ['kettle'] },
  toys: { group: 'toys' },
  Sports: { group: 'sports', shared: ['cap', 'towel'] },
  groceries: { group: 'groceries' },
};

interface ShopRow {
  id: number;
  kind: string;
  store_description: string;
  promotion_msg: string;
}

interface GoodsRow {
  merchant_id: number;
  kind: string;
  name: string;
  description: string;
  price_cents: number;
  discount: number;
  category: string;
}

describe.each([
  { city: 'the demo city', db: demo },
  { city: 'a city of 2000 from another seed', db: large },
])('in $city', ({ db }) => {
  const shops = db
    .prepare<[], ShopRow>('SELECT id, kind, store_description, promotion_msg FROM merchants')
    .all();
  const goods = db
    .prepare<[], GoodsRow>(
      `SELECT p.merchant_id, p.kind, p.name, p.description, p.price_cents, p.discount,
        c.name AS category
      FROM products p JOIN categories c ON c.id = p.category_id`,
    )
    .all();

  it('every shop is one kind of its category, described as such, and sells only its own goods', () => {
    const byShop = new Map<number, GoodsRow[]>();
    for (const item of goods)
      byShop.set(item.merchant_id, [...(byShop.get(item.merchant_id) ?? []), item]);
    for (const shop of shops) {
      const kind = shopKind(shop.kind)!;
      expect(kind, `shop ${shop.id}`).toBeDefined();
      const category = categorySeeds.find((c) => c.kinds.includes(kind))!;
      expect(kind.descriptions).toContain(shop.store_description);
      expect([...commonPromotions, ...category.promotions]).toContain(shop.promotion_msg);
      const own = byShop.get(shop.id) ?? [];
      expect(new Set(own.map((g) => g.name)).size).toBe(own.length);
      for (const item of own) {
        const offered = kind.products.find((p) => p.name === item.name);
        expect(offered, `${item.name} at a ${kind.key}`).toBeDefined();
        expect(item).toMatchObject({
          category: category.name,
          kind: offered!.picture,
          description: offered!.description,
        });
        expect(category.levels).toContain(item.discount);
        const [min, max] = offered!.price;
        expect(item.price_cents).toBeGreaterThanOrEqual(min * 100);
        expect(item.price_cents).toBeLessThanOrEqual(max * 100 + 90);
      }
    }
  });

  it('sells clothes in fashion, books in books, food in food, and so on', () => {
    for (const item of goods) {
      const { group, shared = [] } = goodsOf[item.category];
      const allowed = [...Object.keys(glyphGroups[group]), ...shared];
      expect(allowed, `${item.name} under ${item.category}`).toContain(item.kind);
    }
    expect(new Set(goods.map((g) => g.category)).size).toBe(categorySeeds.length);
  });
});

describe('shops of the demo city', () => {
  const db = demo;
  const shops = db
    .prepare<[], { store_name: string; store_address: string; lat: number; lng: number }>(
      'SELECT store_name, store_address, lat, lng FROM merchants',
    )
    .all();

  it('offer every category at each of its levels within a short walk of the centre', () => {
    const near = db.prepare<[number, number], { id: number; lat: number; lng: number }>(`
      SELECT m.id, m.lat, m.lng FROM merchants m
      WHERE EXISTS (SELECT 1 FROM products p
        WHERE p.merchant_id = m.id AND p.category_id = ? AND p.discount = ?)`);
    for (const category of categorySeeds) {
      for (const level of category.levels) {
        const closest = Math.min(
          ...near.all(category.id, level).map((m) => distanceKm(cityCentre, m)),
        );
        expect(closest, `${category.name} at ${level}%`).toBeLessThanOrEqual(0.5);
      }
    }
  });

  it('have names of their own, and the address of the neighbourhood they stand in', () => {
    expect(new Set(shops.map((s) => s.store_name)).size).toBe(shops.length);
    const named = new Set<string>();
    for (const shop of shops) {
      const parts = /^\d+, (.+), (.+), (\d{5}) (Kuala Lumpur|Petaling Jaya, Selangor)$/.exec(
        shop.store_address,
      );
      expect(parts, shop.store_address).not.toBeNull();
      const area = areas.find((a) => a.name === parts![2])!;
      expect(area.streets).toContain(parts![1]);
      expect(area.postcode).toBe(parts![3]);
      expect(distanceKm(area, shop)).toBeLessThan(2.5);
      named.add(area.name);
    }
    expect(named.size).toBeGreaterThanOrEqual(6);
  });
});

describe('large city', () => {
  it('keeps the density of the demo city, so the area grows with the count', () => {
    const db = large;
    const far = db
      .prepare<[], { lat: number; lng: number }>('SELECT lat, lng FROM merchants')
      .all();
    const radius = Math.max(...far.map((m) => distanceKm(cityCentre, m)));
    expect(radius).toBeGreaterThan(8);
    expect(radius).toBeLessThanOrEqual(3 * Math.sqrt(10) + 0.001);
  });
});

/** Runs `test` with a new empty folder, removed afterwards. */
async function inTempDir(test: (dir: string) => void | Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-db-'));
  try {
    await test(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The number of the newest migration file: a new database is brought up to it. */
const newestMigration = migrationsIn(migrationsDir.sqlite).at(-1)?.version;

describe('database file', () => {
  it('is created with WAL, migrated once and keeps its data when reopened', () =>
    inTempDir(async (dir) => {
      const path = join(dir, 'nested', 'pavemint.db');
      const db = openSqliteFile(path);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('user_version', { simple: true })).toBe(newestMigration);
      await seedCity(sqliteDatabase(db), { merchants: 20 });
      db.close();
      const again = openSqliteFile(path);
      expect(again.prepare('SELECT COUNT(*) AS n FROM merchants').get()).toEqual({ n: 20 });
      again.close();
    }));

  it('brings a database of the first version up to date, keeping its shops without a kind', () =>
    inTempDir((dir) => {
      const first = join(dir, 'first');
      mkdirSync(first);
      const name = '001_discovery.sql';
      const sql = readFileSync(new URL(`./migrations/${name}`, import.meta.url), 'utf8');
      writeFileSync(join(first, name), sql);
      const path = join(dir, 'old.db');
      const old = new Sqlite(path);
      migrateSqlite(old, first);
      old
        .prepare("INSERT INTO merchants (store_name, lat, lng) VALUES ('Old Shop', 3.1, 101.6)")
        .run();
      old.close();

      const db = openSqliteFile(path);
      expect(db.pragma('user_version', { simple: true })).toBe(newestMigration);
      expect(db.prepare('SELECT store_name, kind FROM merchants').all()).toEqual([
        { store_name: 'Old Shop', kind: '' },
      ]);
      db.close();
    }));

  it('counts the scans of a database from before visits were counted, and keeps the ratings it had', () =>
    inTempDir((dir) => {
      const before = join(dir, 'before');
      mkdirSync(before);
      const migrations = new URL('./migrations/', import.meta.url);
      const files = readdirSync(migrations).filter((file) => file.endsWith('.sql'));
      const visits = parseInt(
        files.find((file) => file.endsWith('_shop_visits.sql'))!,
        10,
      );
      for (const file of files.filter((file) => parseInt(file, 10) < visits)) {
        writeFileSync(join(before, file), readFileSync(new URL(file, migrations)));
      }
      const path = join(dir, 'old.db');
      const old = new Sqlite(path);
      addSearchFunctions(old);
      migrateSqlite(old, before);
      // Scans of consumers this test does not need.
      old.pragma('foreign_keys = OFF');
      old.exec(`
        INSERT INTO merchants (id, store_name, lat, lng, visits, rating)
        VALUES (1, 'Old Shop', 3.1, 101.6, 10, 4), (2, 'New Shop', 3.1, 101.6, 0, 3);
        INSERT INTO scans (token, consumer_id, merchant_id, day, scanned_at, rating) VALUES
          ('a', 1, 1, '2026-03-01', 0, 2), ('b', 2, 1, '2026-03-01', 0, NULL),
          ('c', 3, 2, '2026-03-01', 0, NULL);`);
      old.close();

      const db = openSqliteFile(path);
      expect(
        db.prepare('SELECT id, visits, rating, ratings, rating_sum FROM merchants').all(),
      ).toEqual([
        { id: 1, visits: 12, rating: 4, ratings: 11, rating_sum: 42 },
        { id: 2, visits: 1, rating: 3, ratings: 0, rating_sum: 0 },
      ]);
      expect(db.prepare('SELECT answer FROM faq WHERE position = 2').pluck().get()).toMatch(
        /credited at the scan/,
      );
      db.close();
    }));

  it('refuses two migrations of the same number', () =>
    inTempDir((dir) => {
      writeFileSync(join(dir, '001_one.sql'), 'CREATE TABLE one (id INTEGER);');
      writeFileSync(join(dir, '001_other.sql'), 'CREATE TABLE other (id INTEGER);');
      expect(() => migrateSqlite(new Sqlite(':memory:'), dir)).toThrow(
        'Two migrations are numbered 1',
      );
    }));
});
