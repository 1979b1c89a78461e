import { queryModule, type Executor } from '../db/database.ts';
import { joined, oneOf, perEngine, sql, trusted, type Sql } from '../db/sql.ts';
import { foldCase } from '../db/searchFunctions.ts';
import type { CircleSearch, Nearby } from '../geo/nearest.ts';
import { EARTH_RADIUS_KM, type Box, type Point } from '../geo/points.ts';
import { searchWords } from './keyword.ts';
import type { Level } from './levels.ts';
import type { DayHours } from './openingHours.ts';

export interface MerchantRow {
  id: number;
  store_name: string;
  store_description: string;
  promotion_msg: string;
  lat: number;
  lng: number;
  store_address: string;
  opens_at: string;
  closes_at: string;
  phone: string;
  email: string;
  views: number;
  visits: number;
  rating: number;
  video_1_label: string;
  video_1: string;
  video_2_label: string;
  video_2: string;
  weekly_hours: number;
  /** The token of the front picture the shop uploaded, or null for the drawn one. */
  picture: string | null;
  /** Moves on with every change of what the shop's entry shows but its counters. */
  entry_version: number;
}

export interface ProductRow {
  id: number;
  merchant_id: number;
  name: string;
  description: string;
  price_cents: number;
  discount: number;
  category_id: number;
  category_name: string;
  picture: string | null;
}

/** Which products count: one category or all (null), one level or all (null). */
export interface ProductFilter {
  categoryId: number | null;
  level: Level;
}

export const anyProduct: ProductFilter = { categoryId: null, level: null };

/**
 * The products p that match the filter. A hidden product is the shop's own note: shoppers never
 * see it, nor find its shop by it.
 */
const productMatches = ({ categoryId, level }: ProductFilter) =>
  joined(
    [
      sql`p.hidden = 0`,
      ...(categoryId === null ? [] : [sql`p.category_id = ${categoryId}`]),
      ...(level === null ? [] : [sql`p.discount = ${level}`]),
    ],
    sql` AND `,
  );

/**
 * Great-circle distance in km from `from` to the merchant m, by the haversine formula as
 * `distanceKm` computes it; both engines take the same steps, so both answer the same number.
 */
const distanceFrom = (
  from: Point,
) => sql`2 * ${trusted(String(EARTH_RADIUS_KM))} * asin(${perEngine({
  sqlite: sql`min`,
  postgres: sql`least`,
})}(1, sqrt(
    power(sin(radians(m.lat - ${from.lat}) / 2), 2)
    + cos(radians(${from.lat})) * cos(radians(m.lat)) * power(sin(radians(m.lng - ${from.lng}) / 2), 2))))`;

/** A circle search: the merchants within `km` of `centre` that sell a matching product. */
interface Circle {
  centre: Point;
  km: number;
  box: Box;
  limit: number;
  filter: ProductFilter;
}

/**
 * The nearest merchants of the circle, nearest first, at most `limit`. SQLite narrows by its
 * position index to the box around the circle (an overlap test: the index rounds positions
 * outwards); PostgreSQL takes the nearest by its GiST index (KNN), a few more than asked, so that
 * the exact distance orders the ones at the edge as SQLite does. The exact distance then decides.
 */
export const nearbySql = ({ centre, km, box, limit, filter }: Circle) => {
  const distance = distanceFrom(centre);
  const sells = sql`EXISTS (SELECT 1 FROM products p
    WHERE p.merchant_id = m.id AND ${productMatches(filter)})`;
  const point = sql`ST_SetSRID(ST_MakePoint(${centre.lng}, ${centre.lat}), 4326)::geography`;
  return perEngine({
    sqlite: sql`
      SELECT id, distance FROM (
        SELECT m.id, ${distance} AS distance
        FROM merchant_positions g JOIN merchants m ON m.id = g.id
        WHERE g.minLat <= ${box.maxLat} AND g.maxLat >= ${box.minLat}
          AND g.minLng <= ${box.maxLng} AND g.maxLng >= ${box.minLng} AND ${sells})
      WHERE distance <= ${km}
      ORDER BY distance, id
      LIMIT ${limit}`,
    postgres: sql`
      SELECT id, distance FROM (
        SELECT m.id, ${distance} AS distance FROM merchants m
        WHERE ST_DWithin(m.position, ${point}, ${km * 1000 + 1}, false) AND ${sells}
        ORDER BY m.position <-> ${point}
        LIMIT ${limit + KNN_SLACK}) near
      WHERE distance <= ${km}
      ORDER BY distance, id
      LIMIT ${limit}`,
  });
};

/** Candidates beyond the limit that the KNN search reads, for the exact order at its edge. */
const KNN_SLACK = 16;

/** The shortest keyword the trigram indexes can look up, in characters. */
const TRIGRAM = 3;

/** An FTS5 query for `text` in one column: a quoted phrase, so every character stands for itself. */
const phraseIn = (column: string, text: string) => `${column} : "${text.replace(/"/g, '""')}"`;

/** A LIKE pattern that finds `text` anywhere, every character standing for itself. */
const anywhere = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

/** A letter or two that SQLite's LIKE matches in any case: it folds A to Z only. */
const likeFolds = (folded: string) => /^[\x20-\x7e]*$/.test(folded);

/**
 * The keyword search's groups, in their order: a match in the shop's name, then in its
 * description, then in a product's name; each nearest the city centre first (whole metres, then
 * the id, as the SQLite index keys its rows), so the search stops at its cap. SQLite's trigram
 * index folds case itself and takes the keyword composed; PostgreSQL compares folded text. A keyword
 * shorter than a trigram has no index entry: it is looked for in shop names only, by one pass over
 * them (SQLite folds the names it reads for a letter outside A to Z with the service's `fold_case`).
 */
export function searchSql(keyword: string, limit: number): Sql[] {
  const words = searchWords(keyword);
  const folded = foldCase(words);
  if (folded === '') return [];
  const composed = words.normalize('NFKC');
  if ([...folded].length < TRIGRAM) {
    return [
      perEngine({
        sqlite: likeFolds(folded)
          ? sql`SELECT merchant_id AS id FROM merchant_words
            WHERE name LIKE ${anywhere(folded)} ESCAPE '\\' ORDER BY rowid`
          : sql`SELECT merchant_id AS id FROM merchant_words
            WHERE instr(fold_case(name), ${folded}) > 0 ORDER BY rowid`,
        postgres: sql`SELECT id FROM merchants WHERE strpos(fold_case(store_name), ${folded}) > 0
          ORDER BY from_centre, id LIMIT ${limit}`,
      }),
    ];
  }
  const pattern = anywhere(folded);
  return [
    perEngine({
      sqlite: sql`SELECT merchant_id AS id FROM merchant_words
        WHERE merchant_words MATCH ${phraseIn('name', composed)} ORDER BY rowid`,
      postgres: sql`SELECT id FROM merchants WHERE fold_case(store_name) LIKE ${pattern}
        ORDER BY from_centre, id LIMIT ${limit}`,
    }),
    perEngine({
      sqlite: sql`SELECT merchant_id AS id FROM merchant_words
        WHERE merchant_words MATCH ${phraseIn('description', composed)} ORDER BY rowid`,
      postgres: sql`SELECT id FROM merchants WHERE fold_case(store_description) LIKE ${pattern}
        ORDER BY from_centre, id LIMIT ${limit}`,
    }),
    perEngine({
      sqlite: sql`SELECT merchant_id AS id FROM product_words
        WHERE product_words MATCH ${phraseIn('name', composed)} ORDER BY rowid`,
      // Each shop by its first matching product, as the SQLite index meets it.
      postgres: sql`SELECT m.id FROM merchants m JOIN (
          SELECT merchant_id, min(id) AS first FROM products
          WHERE fold_case(name) LIKE ${pattern} AND hidden = 0 GROUP BY merchant_id) p
          ON p.merchant_id = m.id
        ORDER BY m.from_centre, p.first LIMIT ${limit}`,
    }),
  ];
}

export type EntryState = Pick<MerchantRow, 'id' | 'entry_version' | 'views' | 'visits' | 'rating'>;

export interface CategoryRow {
  id: number;
  name: string;
}

const merchantColumns = sql`m.id, m.store_name, m.store_description, m.promotion_msg, m.lat,
  m.lng, m.store_address, m.opens_at, m.closes_at, m.phone, m.email, m.views, m.visits, m.rating,
  m.video_1_label, m.video_1, m.video_2_label, m.video_2, m.weekly_hours, m.picture,
  m.entry_version`;

/**
 * The merchants with the given ids, their matching products (in their featured order) and the
 * week's hours of those that set them, in the order of `ids`.
 */
async function withProducts(x: Executor, ids: readonly number[], filter: ProductFilter) {
  const [merchants, products] = await Promise.all([
    x.all<MerchantRow>(
      sql`SELECT ${merchantColumns} FROM merchants m WHERE ${oneOf(sql`m.id`, ids)}`,
    ),
    x.all<ProductRow>(sql`
      SELECT p.id, p.merchant_id, p.name, p.description, p.price_cents, p.discount,
        p.category_id, c.name AS category_name, p.picture
      FROM products p JOIN categories c ON c.id = p.category_id
      WHERE ${oneOf(sql`p.merchant_id`, ids)} AND ${productMatches(filter)}
      ORDER BY p.merchant_id, p.position, p.id`),
  ]);
  const rows = new Map(merchants.map((row) => [row.id, row]));
  const grouped = new Map<number, ProductRow[]>();
  for (const product of products) {
    const list = grouped.get(product.merchant_id) ?? [];
    list.push(product);
    grouped.set(product.merchant_id, list);
  }
  const withWeeks = ids.filter((id) => rows.get(id)?.weekly_hours === 1);
  const hours = new Map<number, DayHours[]>();
  const days =
    withWeeks.length === 0
      ? []
      : await x.all<DayHours & { merchant_id: number }>(sql`
          SELECT merchant_id, weekday, opens_at, closes_at FROM opening_hours
          WHERE ${oneOf(sql`merchant_id`, withWeeks)} ORDER BY merchant_id, weekday`);
  for (const day of days) hours.set(day.merchant_id, [...(hours.get(day.merchant_id) ?? []), day]);
  return ids.flatMap((id) => {
    const merchant = rows.get(id);
    return merchant
      ? [{ merchant, products: grouped.get(id) ?? [], week: hours.get(id) ?? [] }]
      : [];
  });
}

/** The statements of discovery: categories, banners, merchants and products. */
export const discoveryQueries = queryModule((x) => ({
  /** The circle search over the merchants that sell a product matching the filter. */
  nearby:
    (filter: ProductFilter): CircleSearch =>
    (centre, km, box, limit) =>
      x.all<Nearby>(nearbySql({ centre, km, box, limit, filter })),

  /**
   * The ids of the merchants whose name, description or a product name contains the keyword's
   * words (see `searchWords`), in any case, best first (see `searchSql`); at most `limit`.
   */
  async search(keyword: string, limit: number): Promise<number[]> {
    const found = new Set<number>();
    for (const group of searchSql(keyword, limit)) {
      await x.each<{ id: number }>(group, ({ id }) => {
        found.add(id);
        return found.size < limit;
      });
      if (found.size >= limit) break;
    }
    return [...found];
  },

  withProducts: (ids: readonly number[], filter: ProductFilter = anyProduct) =>
    withProducts(x, ids, filter),

  /** Moves on with every change the keyword search can see. */
  catalogueVersion: async () =>
    (await x.value<number>(sql`SELECT version FROM catalogue_version WHERE id = 1`)) ?? 0,

  /** Each shop's version and counters, by id: what a kept entry needs to be up to date. */
  entryStates: async (ids: readonly number[]) =>
    new Map(
      (
        await x.all<EntryState>(sql`SELECT id, entry_version, views, visits, rating FROM merchants
          WHERE ${oneOf(sql`id`, ids)}`)
      ).map((row) => [row.id, row]),
    ),

  categoryExists: async (id: number) =>
    (await x.get(sql`SELECT id FROM categories WHERE id = ${id}`)) !== undefined,

  /** Counts one view, in the total and on the day; false when there is no such merchant. */
  countView: (id: number, day: string) =>
    x.atomically(async (tx) => {
      if ((await tx.run(sql`UPDATE merchants SET views = views + 1 WHERE id = ${id}`)) === 0) {
        return false;
      }
      await tx.run(sql`
        INSERT INTO merchant_view_days (merchant_id, day, views) VALUES (${id}, ${day}, 1)
        ON CONFLICT (merchant_id, day) DO UPDATE SET views = merchant_view_days.views + 1`);
      return true;
    }),

  /** The categories with a product at the level, or every category for null. */
  categories: (level: Level) =>
    x.all<CategoryRow>(
      level === null
        ? sql`SELECT id, name FROM categories ORDER BY id`
        : sql`SELECT c.id, c.name FROM categories c
            WHERE EXISTS (SELECT 1 FROM products p
              WHERE p.discount = ${level} AND p.category_id = c.id AND p.hidden = 0)
            ORDER BY c.id`,
    ),

  /** The banner ids shown to a role, in their order. */
  bannerIds: async (role: number) =>
    (
      await x.all<{ id: number }>(
        sql`SELECT id FROM banners WHERE role_id = ${role} ORDER BY position, id`,
      )
    ).map((row) => row.id),
}));

export type DiscoveryQueries = ReturnType<typeof discoveryQueries>;
