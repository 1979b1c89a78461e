import type { Database } from 'better-sqlite3';

/** What the pictures are drawn from, prepared once: each lookup finds nothing for an unknown id. */
export function mediaQueries(db: Database) {
  const merchant = db.prepare<[number], { store_name: string; kind: string }>(
    'SELECT store_name, kind FROM merchants WHERE id = ?',
  );
  const wares = db
    .prepare<[number], string>('SELECT kind FROM products WHERE merchant_id = ? ORDER BY id')
    .pluck();
  const product = db.prepare<[number], { category_id: number; kind: string }>(
    'SELECT category_id, kind FROM products WHERE id = ?',
  );
  const category = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?');
  const banner = db.prepare<[number], { title: string; subtitle: string }>(
    'SELECT title, subtitle FROM banners WHERE id = ?',
  );

  const photo = db.prepare<[string], { jpeg: Buffer }>(
    'SELECT jpeg FROM profile_photos WHERE token = ?',
  );

  const shopPicture = db.prepare<[string], { jpeg: Buffer }>(
    'SELECT jpeg FROM shop_pictures WHERE token = ?',
  );

  return {
    merchant: (id: number) => merchant.get(id),
    /** The kinds of the goods a shop sells, in the order they were added. */
    wares: (merchantId: number) => wares.all(merchantId),
    product: (id: number) => product.get(id),
    categoryExists: (id: number) => category.get(id) !== undefined,
    banner: (id: number) => banner.get(id),
    photo: (token: string) => photo.get(token)?.jpeg,
    shopPicture: (token: string) => shopPicture.get(token)?.jpeg,
  };
}

export type MediaQueries = ReturnType<typeof mediaQueries>;
