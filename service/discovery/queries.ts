import type { Database } from 'better-sqlite3';
import { foldCase } from '../db/searchFunctions.ts';
import type { CircleSearch, Nearby } from '../geo/nearest.ts';
import { EARTH_RADIUS_KM, type Box, type Point } from '../geo/points.ts';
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
}

export interface ProductRow {
  id: number;
  merchant_id: number;
  name: string;
  description: string;
  price_cents: number;
  discount: number;
  category_name: string;
  picture: string | null;
}

/** Which products count: one category or all (null), one level or all (null). */
export interface ProductFilter {
  categoryId: number | null;
  level: Level;
}

const anyProduct: ProductFilter = { categoryId: null, level: null };

// A hidden product is the shop's own note: shoppers never see it, nor find its shop by it.
const productMatches = `p.hidden = 0 AND (@categoryId IS NULL OR p.category_id = @categoryId)
  AND (@level IS NULL OR p.discount = @level)`;

/** Great-circle distance in km from (@lat, @lng) to the merchant m (haversine, as `distanceKm`). */
const distanceFrom = `2 * ${EARTH_RADIUS_KM} * asin(min(1, sqrt(
    pow(sin(radians(m.lat - @lat) / 2), 2)
    + cos(radians(@lat)) * cos(radians(m.lat)) * pow(sin(radians(m.lng - @lng) / 2), 2))))`;

/**
 * The nearest merchants within @km of (@lat, @lng) that sell a matching product, nearest first, at
 * most @limit. The position index narrows the search to the box around the circle (an overlap test:
 * the index rounds positions outwards); the exact distance then decides.
 */
export const nearbySql = `
  SELECT id, distance FROM (
    SELECT m.id, ${distanceFrom} AS distance
    FROM merchant_positions g JOIN merchants m ON m.id = g.id
    WHERE g.minLat <= @maxLat AND g.maxLat >= @minLat
      AND g.minLng <= @maxLng AND g.maxLng >= @minLng
      AND EXISTS (SELECT 1 FROM products p WHERE p.merchant_id = m.id AND ${productMatches}))
  WHERE distance <= @km
  ORDER BY distance, id
  LIMIT @limit`;

/** A merchant found by the keyword search. */
interface Hit {
  id: number;
}

/**
 * The keyword search, in the order of its groups: a match in the shop's name, then in its
 * description, then in a product's name. The index keeps rows nearest the city centre first
 * (see `searchKey`), so each group reads in that order and the search stops at its cap.
 */
export const searchSql = {
  names: `SELECT merchant_id AS id FROM merchant_words WHERE merchant_words MATCH @names
    ORDER BY rowid`,
  descriptions: `SELECT merchant_id AS id FROM merchant_words
    WHERE merchant_words MATCH @descriptions ORDER BY rowid`,
  products: `SELECT merchant_id AS id FROM product_words WHERE product_words MATCH @products
    ORDER BY rowid`,
};

/**
 * Keywords shorter than a trigram have no index entry, so the folded names are read through, in
 * key order (stopping at the cap); a letter or two finds shops by their name only, which bounds the
 * read to one pass over the names.
 */
const shortSearchSql = `SELECT merchant_id AS id FROM merchant_words
  WHERE instr(name, @keyword) > 0 ORDER BY rowid`;

/** The shortest keyword the trigram index can look up, in characters. */
const TRIGRAM = 3;

/** An index query for `text` in one column: a quoted phrase, so every character stands for itself. */
const phraseIn = (column: string, text: string) => `${column} : "${text.replace(/"/g, '""')}"`;

/** The parameters of a keyword search, folded as the index is. */
export function searchParameters(keyword: string) {
  const folded = foldCase(keyword);
  return {
    keyword: folded,
    names: phraseIn('name', folded),
    descriptions: phraseIn('description', folded),
    products: phraseIn('name', folded),
  };
}

export interface CategoryRow {
  id: number;
  name: string;
}

/** Every statement of discovery, prepared once: categories, banners, merchants and products. */
export function discoveryQueries(db: Database) {
  type Circle = Box & Point & ProductFilter & { km: number; limit: number };
  const nearby = db.prepare<Circle, Nearby>(nearbySql);
  type SearchParameters = ReturnType<typeof searchParameters>;
  const prepareHits = (sql: string) => db.prepare<SearchParameters, Hit>(sql);
  const indexedSearch = [searchSql.names, searchSql.descriptions, searchSql.products].map(
    prepareHits,
  );
  const shortSearch = [prepareHits(shortSearchSql)];
  const byIds = db.prepare<[string], MerchantRow>(
    'SELECT * FROM merchants WHERE id IN (SELECT value FROM json_each(?))',
  );
  const products = db.prepare<{ ids: string } & ProductFilter, ProductRow>(`
    SELECT p.id, p.merchant_id, p.name, p.description, p.price_cents, p.discount,
      c.name AS category_name, p.picture
    FROM products p JOIN categories c ON c.id = p.category_id
    WHERE p.merchant_id IN (SELECT value FROM json_each(@ids)) AND ${productMatches}
    ORDER BY p.merchant_id, p.position, p.id`);
  const weeks = db.prepare<[string], DayHours & { merchant_id: number }>(`
    SELECT merchant_id, weekday, opens_at, closes_at FROM opening_hours
    WHERE merchant_id IN (SELECT value FROM json_each(?))`);
  const category = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?');
  const view = db.prepare<[number]>('UPDATE merchants SET views = views + 1 WHERE id = ?');
  const viewOnDay = db.prepare<[number, string]>(`
    INSERT INTO merchant_view_days (merchant_id, day, views) VALUES (?, ?, 1)
    ON CONFLICT (merchant_id, day) DO UPDATE SET views = views + 1`);
  const everyCategory = db.prepare<[], CategoryRow>('SELECT id, name FROM categories ORDER BY id');
  const categoriesAtLevel = db.prepare<[number], CategoryRow>(`
    SELECT c.id, c.name FROM categories c
    WHERE EXISTS (SELECT 1 FROM products p
      WHERE p.discount = ? AND p.category_id = c.id AND p.hidden = 0)
    ORDER BY c.id`);
  const banners = db.prepare<[number], { id: number }>(
    'SELECT id FROM banners WHERE role_id = ? ORDER BY position, id',
  );

  return {
    /** The circle search over the merchants that sell a product matching the filter. */
    nearby:
      (filter: ProductFilter): CircleSearch =>
      (centre, km, box, limit) =>
        nearby.all({ ...box, ...centre, ...filter, km, limit }),

    /**
     * The ids of the merchants whose name, description or a product name contains the keyword, in
     * any case, best first (see `searchSql`); at most `limit`.
     */
    search(keyword: string, limit: number): number[] {
      const parameters = searchParameters(keyword);
      const groups = [...parameters.keyword].length >= TRIGRAM ? indexedSearch : shortSearch;
      const found = new Set<number>();
      for (const group of groups) {
        for (const { id } of group.iterate(parameters)) {
          found.add(id);
          if (found.size >= limit) return [...found];
        }
      }
      return [...found];
    },

    /**
     * The merchants with the given ids, their matching products (in their featured order) and the
     * week's hours of those that set them, in the order of `ids`.
     */
    withProducts(ids: readonly number[], filter: ProductFilter = anyProduct) {
      const json = JSON.stringify(ids);
      const rows = new Map(byIds.all(json).map((row) => [row.id, row]));
      const grouped = new Map<number, ProductRow[]>();
      for (const product of products.all({ ids: json, ...filter })) {
        const list = grouped.get(product.merchant_id) ?? [];
        list.push(product);
        grouped.set(product.merchant_id, list);
      }
      const withWeeks = ids.filter((id) => rows.get(id)?.weekly_hours === 1);
      const hours = new Map<number, DayHours[]>();
      for (const day of withWeeks.length ? weeks.all(JSON.stringify(withWeeks)) : []) {
        hours.set(day.merchant_id, [...(hours.get(day.merchant_id) ?? []), day]);
      }
      return ids.flatMap((id) => {
        const merchant = rows.get(id);
        return merchant
          ? [{ merchant, products: grouped.get(id) ?? [], week: hours.get(id) ?? [] }]
          : [];
      });
    },

    categoryExists: (id: number) => category.get(id) !== undefined,

    /** Counts one view, in the total and on the day; false when there is no such merchant. */
    countView: db.transaction((id: number, day: string) => {
      if (view.run(id).changes === 0) return false;
      viewOnDay.run(id, day);
      return true;
    }),

    /** The categories with a product at the level, or every category for null. */
    categories: (level: Level) =>
      level === null ? everyCategory.all() : categoriesAtLevel.all(level),

    /** The banner ids shown to a role, in their order. */
    bannerIds: (role: number) => banners.all(role).map((row) => row.id),
  };
}

export type DiscoveryQueries = ReturnType<typeof discoveryQueries>;
