import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database as ServiceDatabase } from '../db/database.ts';
import { cityWriter } from '../db/cityWriter.ts';
import { seedCity } from '../db/seed.ts';
import { compile, sql, type Sql } from '../db/sql.ts';
import { openSqliteFile, sqliteDatabase } from '../db/sqlite.ts';
import { boundingBox, destination, distanceKm } from '../geo/points.ts';
import { freshDatabase, testEngine } from '../test/engine.ts';
import { cityCentre } from './centre.ts';
import { nearbySql, searchSql, discoveryQueries } from './queries.ts';

/** Plan lines that read a whole table: a plain SCAN, or a virtual table scanned without a constraint. */
const fullScans = (plan: string[]) =>
  plan.filter((line) => /^SCAN /.test(line) && !/VIRTUAL TABLE INDEX \d+:\S/.test(line));

describe.runIf(testEngine === 'sqlite')('SQLite query plans on a city of 3,000 merchants', () => {
  const file = openSqliteFile(':memory:');
  beforeAll(() => seedCity(sqliteDatabase(file), { merchants: 3000 }));
  afterAll(() => file.close());
  const plan = (query: Sql) => {
    const { text, values } = compile(query, 'sqlite');
    return file
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${text}`)
      .all(...values)
      .map((row) => row.detail);
  };

  it.each(['kopi', 'Teh Tarik', 'café'])('looks the keyword %j up in the index', (keyword) => {
    for (const query of searchSql(keyword, 100)) {
      const lines = plan(query);
      expect(fullScans(lines)).toEqual([]);
      expect(lines.join('\n')).toMatch(/_words VIRTUAL TABLE INDEX \d+:M/);
    }
  });

  it.each([
    ['far from the city', { lat: 40, lng: -3 }],
    ['at the centre', cityCentre],
  ])('searches the widest circle %s through the position index', (_, centre) => {
    const lines = plan(
      nearbySql({
        centre,
        km: 50,
        box: boundingBox(centre, 50),
        limit: 500,
        filter: { categoryId: null, level: null },
      }),
    );
    expect(fullScans(lines)).toEqual([]);
    expect(lines.join('\n')).toMatch(/SCAN g VIRTUAL TABLE INDEX 2:\S/);
  });
});

describe('the search follows every change', () => {
  let db: ServiceDatabase;
  let near: number;
  let far: number;
  let dish: number;
  const at = (km: number) => destination(cityCentre, km, 45);
  const found = (keyword: string) => discoveryQueries(db).search(keyword, 500);
  // SQLite's own index table, which must keep no rows of what is gone.
  const productRows = async () =>
    testEngine === 'sqlite' ? db.value(sql`SELECT count(*) FROM product_words`) : 0;
  beforeAll(async () => {
    db = await freshDatabase();
    const write = cityWriter(db);
    await write.category(1, 'Food');
    near = await write.merchant({ store_name: 'Nasi Stall', store_description: 'Rice', ...at(1) });
    far = await write.merchant({ store_name: 'Nasi House', ...at(2) });
    dish = await write.product({
      merchant_id: far,
      category_id: 1,
      name: 'Laksa Bowl',
      price_cents: 900,
      discount: 30,
    });
  });
  afterAll(() => db.close());

  it('finds what was written, nearest the centre first', async () => {
    expect(await found('nasi')).toEqual([near, far]);
    expect(await found('laksa')).toEqual([far]);
  });

  it('follows a move, a rename and a new description', async () => {
    const { lat, lng } = at(0.5);
    await db.run(sql`UPDATE merchants SET lat = ${lat}, lng = ${lng} WHERE id = ${far}`);
    expect(await found('nasi')).toEqual([far, near]);
    expect(await found('laksa')).toEqual([far]);
    await db.run(sql`UPDATE merchants SET store_name = 'Mee Stall' WHERE id = ${near}`);
    expect(await found('nasi')).toEqual([far]);
    expect(await found('mee stall')).toEqual([near]);
    await db.run(sql`UPDATE merchants SET store_description = 'Nasi lemak' WHERE id = ${near}`);
    expect(await found('nasi')).toEqual([far, near]);
  });

  it('follows products renamed, moved and removed, and shops removed', async () => {
    await db.run(sql`UPDATE products SET name = 'Roti Canai' WHERE id = ${dish}`);
    expect(await found('laksa')).toEqual([]);
    expect(await found('roti')).toEqual([far]);
    await db.run(sql`UPDATE products SET merchant_id = ${near} WHERE id = ${dish}`);
    expect(await found('roti')).toEqual([near]);
    await db.run(sql`DELETE FROM merchants WHERE id = ${near}`);
    expect(await found('roti')).toEqual([]);
    expect(await found('mee')).toEqual([]);
    expect(await productRows()).toBe(0);
    await cityWriter(db).product({
      merchant_id: far,
      category_id: 1,
      name: 'Teh',
      price_cents: 1,
      discount: 0,
    });
    await db.run(sql`DELETE FROM products WHERE merchant_id = ${far}`);
    expect(await productRows()).toBe(0);
  });
});

describe.runIf(testEngine === 'sqlite')('a SQLite file written by another program', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-db-'));
  const path = join(dir, 'city.db');
  const service = sqliteDatabase(openSqliteFile(path));
  // A connection without the service's functions, as the sqlite3 shell or a data fix has it.
  const plain = new Database(path);
  afterAll(async () => {
    plain.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const found = (keyword: string) => discoveryQueries(service).search(keyword, 10);

  it('finds the shops and products it writes, renames and removes, by any case', async () => {
    plain.exec(`INSERT INTO categories (id, name) VALUES (1, 'Food');
      INSERT INTO merchants (id, store_name, store_description, lat, lng)
      VALUES (9, 'Ölmühle Warung', 'Kopi and roti', 3.14, 101.66);
      INSERT INTO products (merchant_id, category_id, name, price_cents, discount)
      VALUES (9, 1, 'Teh Tarik Ais', 350, 30);`);
    for (const keyword of ['ÖLMÜHLE', 'warung', 'ROTI', 'tarik', 'wa', 'öL']) {
      expect(await found(keyword), keyword).toEqual([9]);
    }
    plain.exec(`UPDATE merchants SET store_name = 'Kedai Baru' WHERE id = 9;
      UPDATE products SET name = 'Kopi O' WHERE merchant_id = 9;`);
    expect(await found('warung')).toEqual([]);
    expect(await found('tarik')).toEqual([]);
    expect(await found('kedai')).toEqual([9]);
    plain.exec('DELETE FROM products; DELETE FROM merchants;');
    expect(await found('kedai')).toEqual([]);
    expect(plain.prepare('SELECT count(*) FROM product_words').pluck().get()).toBe(0);
  });

  it('keys each shop by the distance from the centre that the service reports', () => {
    const points = [cityCentre, destination(cityCentre, 0.4, 30), destination(cityCentre, 49, 200)];
    for (const [i, point] of points.entries()) {
      plain
        .prepare('INSERT INTO merchants (id, store_name, lat, lng) VALUES (?, ?, ?, ?)')
        .run(20 + i, `Shop ${i}`, point.lat, point.lng);
      const metres = plain.prepare('SELECT from_centre FROM merchants WHERE id = ?').pluck();
      expect(metres.get(20 + i)).toBe(Math.round(distanceKm(cityCentre, point) * 1000));
    }
  });
});

describe.runIf(testEngine === 'sqlite')('a SQLite file from before the search index', () => {
  it('gets its shops and products indexed when it is migrated', async () => {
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
      const db = sqliteDatabase(openSqliteFile(path));
      const queries = discoveryQueries(db);
      expect(await queries.search('kopitiam', 10)).toEqual([7]);
      expect(await queries.search('kaya', 10)).toEqual([7]);
      await db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
