/*
 * Fills an in-memory SQLite database and a fresh PostgreSQL one with the same generated shops,
 * then puts the same discovery questions to both and compares the answers, with SQLite's as the
 * expected ones. The databases are filled once and shared by the cases, which only read, so no
 * case depends on another having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cityCentre } from '../discovery/centre.ts';
import { discoveryQueries } from '../discovery/queries.ts';
import { nearest } from '../geo/nearest.ts';
import { destination, type Point } from '../geo/points.ts';
import { freshDatabase, testEngine } from '../test/engine.ts';
import type { Database } from './database.ts';
import { seedCity } from './seed.ts';
import { sql } from './sql.ts';
import { openSqliteFile, sqliteDatabase } from './sqlite.ts';

const MERCHANTS = 3000;

// The PostgreSQL run compares its engine with SQLite on one generated city: the same shops must
// come back in the same order, ties included.
describe.runIf(testEngine === 'postgres')(`both engines over one city of ${MERCHANTS}`, () => {
  let sqlite: Database;
  let postgres: Database;
  beforeAll(async () => {
    sqlite = sqliteDatabase(openSqliteFile(':memory:'));
    postgres = await freshDatabase();
    await Promise.all([sqlite, postgres].map((db) => seedCity(db, { merchants: MERCHANTS })));
    // A second shop on the very spot of another, and one of the same distance from the centre:
    // ties that only the id breaks.
    for (const db of [sqlite, postgres]) {
      // The twin copies the coordinates of shop 1, so the two are equally far from whatever centre
      // a case uses.
      await db.run(sql`INSERT INTO merchants (store_name, lat, lng)
        SELECT 'Kopi Twin', lat, lng FROM merchants WHERE id = 1`);
      // Here max(id) is the twin just inserted, so this must follow that insert directly.
      await db.run(sql`INSERT INTO products (merchant_id, category_id, name, price_cents, discount)
        SELECT max(id), 5, 'Kopi O Twin', 150, 30 FROM merchants`);
    }
  }, 60_000);
  afterAll(() => Promise.all([sqlite.close(), postgres.close()]));

  const both = async <T>(ask: (db: Database) => Promise<T>) => {
    const [fromSqlite, fromPostgres] = await Promise.all([ask(sqlite), ask(postgres)]);
    return { fromSqlite, fromPostgres };
  };

  // Bearings are degrees clockwise from north: 45 is north-east, 180 south.
  const spot = (km: number, bearing: number): Point => destination(cityCentre, km, bearing);

  it.each([
    {
      at: 'the centre',
      centre: cityCentre,
      radiusKm: 2,
      filter: { categoryId: null, level: null },
    },
    {
      at: '3 km north-east',
      centre: spot(3, 45),
      radiusKm: 5,
      filter: { categoryId: 5, level: null },
    },
    {
      at: '6 km south',
      centre: spot(6, 180),
      radiusKm: 1.5,
      filter: { categoryId: null, level: 50 },
    },
    { at: 'the edge', centre: spot(11, 300), radiusKm: 10, filter: { categoryId: 1, level: 30 } },
    { at: 'the centre, no radius', centre: cityCentre, filter: { categoryId: null, level: null } },
    {
      at: 'far away, no radius',
      centre: { lat: 3.5, lng: 101.9 },
      filter: { categoryId: 2, level: null },
    },
  ])('finds the same shops nearest first around $at', async ({ centre, radiusKm, filter }) => {
    const { fromSqlite, fromPostgres } = await both((db) =>
      nearest({ centre, radiusKm, maxKm: 50, limit: 500 }, discoveryQueries(db).nearby(filter)),
    );
    // Two empty lists would compare equal and prove nothing.
    expect(fromSqlite.length).toBeGreaterThan(0);
    expect(fromPostgres.map((f) => f.id)).toEqual(fromSqlite.map((f) => f.id));
    // The ids already match one for one, so index i is the same shop on both sides. Nine digits
    // allow a difference below 0.0000000005, room for floating-point rounding.
    fromPostgres.forEach((f, i) => expect(f.distance).toBeCloseTo(fromSqlite[i].distance, 9));
  });

  // The list mixes letter case, accents, words shorter than a trigram and '%', a wildcard in LIKE.
  // An empty answer from both engines counts as agreement here.
  it.each([
    'Kopi',
    'kopi corner',
    'TEH TARIK',
    'batik',
    'shoe',
    'noodle',
    'ko',
    'é',
    'Café',
    '100%',
    'no such shop anywhere',
  ])('finds the same shops in the same order for the keyword %j', async (keyword) => {
    const { fromSqlite, fromPostgres } = await both((db) =>
      discoveryQueries(db).search(keyword, 100),
    );
    expect(fromPostgres).toEqual(fromSqlite);
  });

  it('finds shops for most keywords, up to the cap', async () => {
    // Reaching the cap shows that the search does find shops, which the comparison above would not
    // notice.
    const found = await discoveryQueries(postgres).search('a', 100);
    expect(found).toHaveLength(100);
  });
});
