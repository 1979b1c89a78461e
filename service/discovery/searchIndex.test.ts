import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { cityWriter } from '../db/cityWriter.ts';
import { seedCity } from '../db/seed.ts';
import { boundingBox, destination } from '../geo/points.ts';
import { cityCentre } from './centre.ts';
import { nearbySql, searchParameters, searchSql, discoveryQueries } from './queries.ts';

/** Plan lines that read a whole table: a plain SCAN, or a virtual table scanned without a constraint. */
const fullScans = (plan: string[]) =>
  plan.filter((line) => /^SCAN /.test(line) && !/VIRTUAL TABLE INDEX \d+:\S/.test(line));

describe('query plans on a city of 3,000 merchants', () => {
  const db = openDatabase(':memory:');
  seedCity(db, { merchants: 3000 });
  afterAll(() => db.close());
  const plan = (sql: string, parameters: object) =>
    db
      .prepare<[object], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(parameters)
      .map((row) => row.detail);

  it.each(['kopi', 'Teh Tarik', 'café'])('looks the keyword %j up in the index', (keyword) => {
    for (const sql of Object.values(searchSql)) {
      const lines = plan(sql, searchParameters(keyword));
      expect(fullScans(lines)).toEqual([]);
      expect(lines.join('\n')).toMatch(/_words VIRTUAL TABLE INDEX \d+:M/);
    }
  });

  it.each([
    ['far from the city', { lat: 40, lng: -3 }],
    ['at the centre', cityCentre],
  ])('searches the widest circle %s through the position index', (_, centre) => {
    const lines = plan(nearbySql, {
      ...boundingBox(centre, 50),
      ...centre,
      km: 50,
      limit: 500,
      categoryId: null,
      level: null,
    });
    expect(fullScans(lines)).toEqual([]);
    expect(lines.join('\n')).toMatch(/SCAN g VIRTUAL TABLE INDEX 2:\S/);
  });
});

describe('the search index follows every change', () => {
  const db = openDatabase(':memory:');
  const write = cityWriter(db);
  const queries = discoveryQueries(db);
  afterAll(() => db.close());
  write.category(1, 'Food');
  const at = (km: number) => destination(cityCentre, km, 45);
  const near = write.merchant({ store_name: 'Nasi Stall', store_description: 'Rice', ...at(1) });
  const far = write.merchant({ store_name: 'Nasi House', ...at(2) });
  const dish = write.product({
    merchant_id: far,
    category_id: 1,
    name: 'Laksa Bowl',
    price_cents: 900,
    discount: 30,
  });
  const found = (keyword: string) => queries.search(keyword, 500);
  const productRows = () =>
    db.prepare<[], { n: number }>('SELECT count(*) AS n FROM product_words').get()!.n;

  it('finds what was written, nearest the centre first', () => {
    expect(found('nasi')).toEqual([near, far]);
    expect(found('laksa')).toEqual([far]);
  });

  it('follows a move, a rename and a new description', () => {
    const { lat, lng } = at(0.5);
    db.prepare('UPDATE merchants SET lat = ?, lng = ? WHERE id = ?').run(lat, lng, far);
    expect(found('nasi')).toEqual([far, near]);
    expect(found('laksa')).toEqual([far]);
    expect(productRows()).toBe(1);
    db.prepare("UPDATE merchants SET store_name = 'Mee Stall' WHERE id = ?").run(near);
    expect(found('nasi')).toEqual([far]);
    expect(found('mee stall')).toEqual([near]);
    db.prepare("UPDATE merchants SET store_description = 'Nasi lemak' WHERE id = ?").run(near);
    expect(found('nasi')).toEqual([far, near]);
  });

  it('follows products renamed, moved and removed, and shops removed', () => {
    db.prepare("UPDATE products SET name = 'Roti Canai' WHERE id = ?").run(dish);
    expect(found('laksa')).toEqual([]);
    expect(found('roti')).toEqual([far]);
    db.prepare('UPDATE products SET merchant_id = ? WHERE id = ?').run(near, dish);
    expect(found('roti')).toEqual([near]);
    db.prepare('DELETE FROM merchants WHERE id = ?').run(near);
    expect(found('roti')).toEqual([]);
    expect(found('mee')).toEqual([]);
    expect(productRows()).toBe(0);
    write.product({ merchant_id: far, category_id: 1, name: 'Teh', price_cents: 1, discount: 0 });
    db.prepare('DELETE FROM products WHERE merchant_id = ?').run(far);
    expect(productRows()).toBe(0);
  });
});

describe('a database from before the search index', () => {
  it('gets its shops and products indexed when it is migrated', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-db-'));
    try {
      const path = join(dir, 'old.db');
      const old = new Database(path);
      old.exec(
        readFileSync(new URL('../db/migrations/001_discovery.sql', import.meta.url), 'utf8'),
      );
      old.pragma('user_version = 1');
      old.exec(`INSERT INTO categories (id, name) VALUES (1, 'Food');
        INSERT INTO merchants (id, store_name, lat, lng) VALUES (7, 'Old Kopitiam', 3.13, 101.65);
        INSERT INTO products (merchant_id, category_id, name, price_cents, discount)
        VALUES (7, 1, 'Kaya Toast', 350, 30);`);
      old.close();
      const db = openDatabase(path);
      const queries = discoveryQueries(db);
      expect(queries.search('kopitiam', 10)).toEqual([7]);
      expect(queries.search('kaya', 10)).toEqual([7]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
