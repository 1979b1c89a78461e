import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cityCentre } from '../discovery/centre.ts';
import { distanceKm } from '../geo/points.ts';
import { openDatabase } from './open.ts';
import { seedCity } from './seed.ts';

function fingerprint(db: Database): string {
  const hash = createHash('sha256');
  for (const table of ['categories', 'merchants', 'products', 'banners']) {
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()));
  }
  return hash.digest('hex');
}

function city(merchants?: number, seed?: number) {
  const db = openDatabase(':memory:');
  seedCity(db, { merchants, seed });
  return db;
}

describe('demo city', () => {
  const db = city();
  const merchants = db
    .prepare<[], { id: number; lat: number; lng: number }>('SELECT id, lat, lng FROM merchants')
    .all();

  it('is the same on every run and differs with another seed', () => {
    expect(fingerprint(city())).toBe(fingerprint(db));
    expect(fingerprint(city(undefined, 7))).not.toBe(fingerprint(db));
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

  it('keeps the index in step with the positions', () => {
    const indexed = db.prepare('SELECT COUNT(*) AS n FROM merchant_positions').get() as {
      n: number;
    };
    expect(indexed.n).toBe(200);
  });
});

describe('large city', () => {
  it('keeps the density of the demo city, so the area grows with the count', () => {
    const db = city(2000);
    const far = db
      .prepare<[], { lat: number; lng: number }>('SELECT lat, lng FROM merchants')
      .all();
    const radius = Math.max(...far.map((m) => distanceKm(cityCentre, m)));
    expect(radius).toBeGreaterThan(8);
    expect(radius).toBeLessThanOrEqual(3 * Math.sqrt(10) + 0.001);
  });
});

describe('database file', () => {
  it('is created with WAL, migrated once and keeps its data when reopened', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-db-'));
    try {
      const path = join(dir, 'nested', 'pavemint.db');
      const db = openDatabase(path);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('user_version', { simple: true })).toBe(3);
      seedCity(db, { merchants: 20 });
      db.close();
      const again = openDatabase(path);
      expect(again.prepare('SELECT COUNT(*) AS n FROM merchants').get()).toEqual({ n: 20 });
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
