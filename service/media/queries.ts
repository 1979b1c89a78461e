import type { Database } from 'better-sqlite3';

/** What the pictures are drawn from, prepared once: each lookup finds nothing for an unknown id. */
export function mediaQueries(db: Database) {
  const merchant = db.prepare<[number], { store_name: string }>(
    'SELECT store_name FROM merchants WHERE id = ?',
  );
  const product = db.prepare<[number], { category_id: number }>(
    'SELECT category_id FROM products WHERE id = ?',
  );
  const category = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?');
  const banner = db.prepare<[number], { title: string; subtitle: string }>(
    'SELECT title, subtitle FROM banners WHERE id = ?',
  );

  const photo = db.prepare<[string], { jpeg: Buffer; width: number; height: number }>(
    'SELECT jpeg, width, height FROM profile_photos WHERE token = ?',
  );

  return {
    storeName: (id: number) => merchant.get(id)?.store_name,
    productCategory: (id: number) => product.get(id)?.category_id,
    categoryExists: (id: number) => category.get(id) !== undefined,
    banner: (id: number) => banner.get(id),
    photo: (token: string) => photo.get(token),
  };
}

export type MediaQueries = ReturnType<typeof mediaQueries>;
