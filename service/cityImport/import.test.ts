/*
 * Imports shops from GeoJSON and CSV, first by calling the importer on a test service's database,
 * then through the command on a SQLite file of its own. Reports are compared with what the tables
 * hold afterwards, so a report that claims more or less than was written fails. Skipped places and
 * rejected rows are different outcomes: a skipped place is left out while the rest is imported,
 * but one rejected row stops the whole import.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openSqliteFile } from '../db/sqlite.ts';
import { sql, trusted } from '../db/sql.ts';
import { repoRoot } from '../settings.ts';
import { testService } from '../test/harness.ts';
import { importCity } from './importCity.ts';
import { importFromCommand } from './importCommand.ts';
import { importQueries } from './queries.ts';

const samplePath = join(repoRoot, 'samples/petaling-jaya.geojson');
const sample = readFileSync(samplePath, 'utf8');

const header = 'external_id,name,category,lat,lng,address,phone,email,opens_at,closes_at,offers';
const csv = (...lines: string[]) => [header, ...lines].join('\n');

describe('importing a city', () => {
  // One service and database serve the whole block, so the order matters: the second test expects
  // the shops that the first one added.
  const { app, db, post } = testService();
  const queries = importQueries(db);
  afterAll(() => app.close());
  // Takes the query as plain text, which suits the fixed queries written out here. A count gives
  // one row even for an empty table, hence the non-null assertion.
  const count = async (query: string) => (await db.value<number>(trusted(query)))!;

  it('loads the sample extract, whose shops the app then finds, without a sign-in', async () => {
    const before = await count('SELECT count(*) FROM merchants');
    const report = await importCity(queries, samplePath, sample);
    expect(report).toMatchObject({ rejected: [], added: 36, updated: 0 });
    // The extract has 38 features. The last two are skipped for their kind, which leaves the 36
    // that are added.
    expect(report.skipped).toEqual([
      { place: 'feature 37', reason: 'not a kind of shop Pavemint lists (shop=car_repair)' },
      { place: 'feature 38', reason: 'not a kind of shop Pavemint lists (amenity=parking)' },
    ]);
    expect(await count('SELECT count(*) FROM merchants')).toBe(before + 36);
    // Imported shops are the ones with an external_id, and none of them may have a merchant
    // account attached.
    expect(
      await count(
        'SELECT count(*) FROM merchant_accounts m JOIN merchants s ON s.id = m.merchant_id WHERE s.external_id IS NOT NULL',
      ),
    ).toBe(0);

    // Searching through the app's own endpoint shows that the imported rows are complete enough to
    // be found and displayed, offers included.
    const found = (await post('/Api/search_merchant', { key: 'Pelita Kecil' })).json();
    expect(found.data[0].merchant).toMatchObject({
      store_name: 'Restoran Nasi Kandar Pelita Kecil',
      store_address: expect.stringMatching(/^\d+, Jalan SS 2\/\d+, SS2, 47300 Petaling Jaya$/),
      operation_start_hr: '12:00 AM',
      operation_end_hr: '11:59 PM',
    });
    expect(found.data[0].product_details.map((p: { name: string }) => p.name)).toEqual(
      expect.arrayContaining(['Nasi kandar ayam', 'Teh tarik']),
    );
  });

  it('updates the shops of a second run instead of adding them again', async () => {
    const before = await count('SELECT count(*) FROM merchants');
    // Only the name changes and the ids stay, so the shop is recognised and renamed. The 35
    // untouched shops count as updated as well: the number tells rows matched, not rows that
    // differ.
    const moved = sample.replace('"Kedai Kopi Ah Seng"', '"Kedai Kopi Ah Seng & Anak"');
    expect(await importCity(queries, samplePath, moved)).toMatchObject({ added: 0, updated: 36 });
    expect(await count('SELECT count(*) FROM merchants')).toBe(before);
    expect(
      await count("SELECT count(*) FROM merchants WHERE store_name = 'Kedai Kopi Ah Seng & Anak'"),
    ).toBe(1);
    // The pattern fits the old name and the new one. The shop still has two products; a second run
    // that merely added its offers would have left more.
    expect(
      await count(
        "SELECT count(*) FROM products p JOIN merchants m ON m.id = p.merchant_id WHERE m.store_name LIKE 'Kedai Kopi Ah Seng%'",
      ),
    ).toBe(2);
  });

  it('writes nothing when a row is wrong, and says which rows and why', async () => {
    const before = await count('SELECT count(*) FROM merchants');
    // The first row is valid, and each row after it breaks one rule. The repeated csv-1 is blamed
    // on its second appearance, with a pointer to the first.
    const report = await importCity(
      queries,
      'shops.csv',
      csv(
        'csv-1,Kedai Baik,Food & Drinks,3.12,101.64,"1, Jalan 1",+60 3-7000 1000,a@b.my,8:00,22:00,Kopi|2.00|30',
        'csv-2,Kedai Dua,Pets,3.12,101.64,,,,,,',
        'csv-3,Kedai Tiga,5,93,101.64,,,,,,',
        'csv-1,Kedai Empat,5,3.12,101.64,,,,,,',
        'csv-5,,5,3.12,101.64,,,,,,',
        'csv-6,Kedai Enam,5,3.12,101.64,,call us,,,,',
        'csv-7,Kedai Tujuh,5,3.12,101.64,,,,25:00,,',
        'csv-8,Kedai Lapan,5,3.12,101.64,,,,,,Kopi|2.00|25',
        'csv-9,"Kedai\nSembilan",5,3.12,101.64,,,,,,Kopi|free|30',
        ',Kedai Sepuluh,5,3.12,101.64,,,,,,',
      ),
    );
    expect(report.rejected).toEqual([
      { place: 'line 3', reason: 'category "Pets" is not one of the app\'s categories' },
      { place: 'line 4', reason: 'lat must be a number from -90 to 90' },
      { place: 'line 5', reason: 'external_id "csv-1" is also on line 2' },
      { place: 'line 6', reason: 'name is missing' },
      { place: 'line 7', reason: 'phone is not a phone number' },
      { place: 'line 8', reason: 'opens_at is not a time' },
      { place: 'line 9', reason: 'offers: the discount must be 0, 30, 50 or 80' },
      { place: 'line 11', reason: 'offers: "free" is not a price in RM' },
      { place: 'line 12', reason: 'external_id is missing' },
    ]);
    expect(report).toMatchObject({ added: 0, updated: 0 });
    expect(await count('SELECT count(*) FROM merchants')).toBe(before);
  });

  it('takes OpenStreetMap tags as they come: outlines, odd values left out', async () => {
    const feature = (id: string, properties: object, geometry: object) => ({
      type: 'Feature',
      id,
      properties,
      geometry,
    });
    // The outline repeats its first point at the end, as GeoJSON rings do, and gives longitude
    // before latitude. The phone and opening hours are free text that cannot be read as a number
    // or times.
    const extract = JSON.stringify({
      type: 'FeatureCollection',
      features: [
        feature(
          'way/1',
          {
            name: 'Kedai Runcit Aminah',
            shop: 'convenience',
            phone: 'ask at the counter',
            opening_hours: 'sunrise-sunset',
            'contact:email': 'aminah@kedai.my',
          },
          {
            type: 'Polygon',
            coordinates: [
              [
                [101.6, 3.1],
                [101.62, 3.1],
                [101.62, 3.12],
                [101.6, 3.12],
                [101.6, 3.1],
              ],
            ],
          },
        ),
        feature('node/2', { shop: 'bakery' }, { type: 'Point', coordinates: [101.6, 3.1] }),
      ],
    });
    expect(await importCity(queries, 'extract.geojson', extract)).toMatchObject({
      added: 1,
      skipped: [{ place: 'feature 2', reason: 'a shop without a name' }],
    });
    // The shop is placed in the middle of its outline, at 3.11 and 101.61; averaging all five
    // listed points would count the repeated corner twice and give 3.108 and 101.608. The
    // unreadable phone and hours become empty text, where a CSV row with such values is rejected.
    expect(
      await db.get(
        sql`SELECT lat, lng, phone, email, opens_at, kind FROM merchants WHERE external_id = 'way/1'`,
      ),
    ).toEqual({
      lat: 3.11,
      lng: 101.61,
      phone: '',
      email: 'aminah@kedai.my',
      opens_at: '',
      kind: 'kedai-runcit',
    });
  });
});

describe('npm run import', () => {
  // The steps build on one database file: the first run fails because there are no categories,
  // then one is added by hand for the runs that follow.
  it('answers 0 when imported, 1 with rejected rows, 2 for a file it cannot take', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-import-'));
    const dbPath = join(dir, 'city.db');
    const empty = await importFromCommand([samplePath], {
      dbPath,
      dbSynchronous: 'NORMAL',
      postgres: null,
    });
    expect(empty).toEqual({ lines: [expect.stringMatching(/no categories yet/)], exitCode: 2 });

    const db = openSqliteFile(dbPath);
    db.prepare("INSERT INTO categories (id, name) VALUES (5, 'Food & Drinks')").run();
    // Closed before the next run, because the command opens the same file itself.
    db.close();
    const bad = join(dir, 'bad.csv');
    writeFileSync(bad, csv('x-1,Kedai,Toys,3.1,101.6,,,,,,'));
    expect(
      await importFromCommand([bad], { dbPath, dbSynchronous: 'NORMAL', postgres: null }),
    ).toEqual({
      lines: [
        'Nothing was imported: 1 rows were rejected.',
        `  line 2: category "Toys" is not one of the app's categories`,
      ],
      exitCode: 1,
    });
    // The id x-1 was also in the rejected file. It counts as new here, which confirms that the
    // failed run left nothing behind. The category is matched without regard to case.
    const good = join(dir, 'good.csv');
    writeFileSync(good, csv('x-1,Kedai,food & drinks,3.1,101.6,,,,,,'));
    expect(
      await importFromCommand([good], { dbPath, dbSynchronous: 'NORMAL', postgres: null }),
    ).toEqual({
      lines: ['Imported 1 shops: 1 new, 0 updated.'],
      exitCode: 0,
    });
    // Naming no file, or one that was never written to the folder, answers 2; 1 is kept for a file
    // that was read but had rejected rows.
    expect(
      (await importFromCommand([], { dbPath, dbSynchronous: 'NORMAL', postgres: null })).exitCode,
    ).toBe(2);
    expect(
      (
        await importFromCommand([join(dir, 'shops.xlsx')], {
          dbPath,
          dbSynchronous: 'NORMAL',
          postgres: null,
        })
      ).exitCode,
    ).toBe(2);
  });
});
