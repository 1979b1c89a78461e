import type { Database } from 'better-sqlite3';
import type { Located } from '../geo/nearest.ts';
import type { Box } from '../geo/points.ts';
import type { Level } from './levels.ts';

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
}

export interface ProductRow {
  id: number;
  merchant_id: number;
  name: string;
  description: string;
  price_cents: number;
  discount: number;
  category_name: string;
}

/** Which products count: one category or all (null), one level or all (null). */
export interface ProductFilter {
  categoryId: number | null;
  level: Level;
}

const anyProduct: ProductFilter = { categoryId: null, level: null };

const productMatches = `(@categoryId IS NULL OR p.category_id = @categoryId)
  AND (@level IS NULL OR p.discount = @level)`;

/**
 * Text in one form for comparing without regard to case, in any script (SQLite's own LIKE folds only
 * A to Z): compatibility forms composed, then lower case.
 */
const foldCase = (text: string) => text.normalize('NFKC').toLowerCase();

export interface CategoryRow {
  id: number;
  name: string;
}

/** Every statement of discovery, prepared once: categories, banners, merchants and products. */
export function discoveryQueries(db: Database) {
  db.function('fold_case', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldCase(text) : text,
  );
  const inBox = db.prepare<Box & ProductFilter, Located>(`
    SELECT m.id, m.lat, m.lng
    FROM merchant_positions g JOIN merchants m ON m.id = g.id
    WHERE g.minLat <= @maxLat AND g.maxLat >= @minLat
      AND g.minLng <= @maxLng AND g.maxLng >= @minLng
      AND EXISTS (SELECT 1 FROM products p WHERE p.merchant_id = m.id AND ${productMatches})`);
  const byIds = db.prepare<[string], MerchantRow>(
    'SELECT * FROM merchants WHERE id IN (SELECT value FROM json_each(?))',
  );
  const products = db.prepare<{ ids: string } & ProductFilter, ProductRow>(`
    SELECT p.id, p.merchant_id, p.name, p.description, p.price_cents, p.discount,
      c.name AS category_name
    FROM products p JOIN categories c ON c.id = p.category_id
    WHERE p.merchant_id IN (SELECT value FROM json_each(@ids)) AND ${productMatches}
    ORDER BY p.merchant_id, p.id`);
  // instr, unlike LIKE, has no wildcards: every character of the keyword matches itself.
  const search = db.prepare<{ keyword: string }, Located>(`
    SELECT m.id, m.lat, m.lng FROM merchants m
    WHERE instr(fold_case(m.store_name), @keyword) > 0
      OR instr(fold_case(m.store_description), @keyword) > 0
      OR EXISTS (SELECT 1 FROM products p
        WHERE p.merchant_id = m.id AND instr(fold_case(p.name), @keyword) > 0)`);
  const category = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?');
  const view = db.prepare<[number]>('UPDATE merchants SET views = views + 1 WHERE id = ?');
  const everyCategory = db.prepare<[], CategoryRow>('SELECT id, name FROM categories ORDER BY id');
  const categoriesAtLevel = db.prepare<[number], CategoryRow>(`
    SELECT c.id, c.name FROM categories c
    WHERE EXISTS (SELECT 1 FROM products p WHERE p.discount = ? AND p.category_id = c.id)
    ORDER BY c.id`);
  const banners = db.prepare<[number], { id: number }>(
    'SELECT id FROM banners WHERE role_id = ? ORDER BY position, id',
  );

  return {
    /** Merchants whose index entry overlaps the box and that sell at least one matching product. */
    inBox: (box: Box, filter: ProductFilter) => inBox.all({ ...box, ...filter }),

    /** Merchants whose name, description or a product name contains the keyword, any case. */
    search: (keyword: string) => search.all({ keyword: foldCase(keyword) }),

    /** The merchants with the given ids and their matching products, in the order of `ids`. */
    withProducts(ids: readonly number[], filter: ProductFilter = anyProduct) {
      const json = JSON.stringify(ids);
      const rows = new Map(byIds.all(json).map((row) => [row.id, row]));
      const grouped = new Map<number, ProductRow[]>();
      for (const product of products.all({ ids: json, ...filter })) {
        const list = grouped.get(product.merchant_id) ?? [];
        list.push(product);
        grouped.set(product.merchant_id, list);
      }
      return ids.flatMap((id) => {
        const merchant = rows.get(id);
        return merchant ? [{ merchant, products: grouped.get(id) ?? [] }] : [];
      });
    },

    categoryExists: (id: number) => category.get(id) !== undefined,

    /** Counts one view; false when there is no such merchant. */
    countView: (id: number) => view.run(id).changes > 0,

    /** The categories with a product at the level, or every category for null. */
    categories: (level: Level) =>
      level === null ? everyCategory.all() : categoriesAtLevel.all(level),

    /** The banner ids shown to a role, in their order. */
    bannerIds: (role: number) => banners.all(role).map((row) => row.id),
  };
}

export type DiscoveryQueries = ReturnType<typeof discoveryQueries>;
