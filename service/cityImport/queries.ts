import type { Database } from 'better-sqlite3';
import type { ImportedShop } from './shops.ts';

/** The SQL of the city import: categories to file shops under, and shops by their external id. */
export function importQueries(db: Database) {
  const categories = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM categories',
  );
  const byExternalId = db
    .prepare<[string], number>('SELECT id FROM merchants WHERE external_id = ?')
    .pluck();
  const insert = db.prepare(`
    INSERT INTO merchants (external_id, store_name, kind, store_description, promotion_msg, lat, lng,
      store_address, opens_at, closes_at, phone, email)
    VALUES (@externalId, @name, @kind, @description, @promotion, @lat, @lng,
      @address, @opensAt, @closesAt, @phone, @email)`);
  const update = db.prepare(`
    UPDATE merchants SET store_name = @name, kind = @kind, store_description = @description,
      promotion_msg = @promotion, lat = @lat, lng = @lng, store_address = @address,
      opens_at = @opensAt, closes_at = @closesAt, phone = @phone, email = @email
    WHERE id = @id`);
  const removeProducts = db.prepare<[number]>('DELETE FROM products WHERE merchant_id = ?');
  const insertProduct = db.prepare(`
    INSERT INTO products (merchant_id, category_id, kind, name, price_cents, discount)
    VALUES (@merchantId, @categoryId, @kind, @name, @priceSen, @discount)`);

  type Row = Omit<ImportedShop, 'category' | 'offers'>;

  return {
    categories: async () => categories.all(),
    /**
     * Writes every shop in one transaction: all of them, or (on any error) none. A shop already
     * imported under its external id is updated; answers how many were added and updated.
     */
    write: async (shops: readonly (ImportedShop & { categoryId: number })[]) =>
      db
        .transaction(() => {
          let added = 0;
          for (const shop of shops) {
            const { offers, categoryId } = shop;
            const row: Row = {
              externalId: shop.externalId,
              name: shop.name,
              kind: shop.kind,
              lat: shop.lat,
              lng: shop.lng,
              address: shop.address,
              phone: shop.phone,
              email: shop.email,
              opensAt: shop.opensAt,
              closesAt: shop.closesAt,
              description: shop.description,
              promotion: shop.promotion,
            };
            let id = byExternalId.get(shop.externalId);
            if (id === undefined) {
              id = Number(insert.run(row).lastInsertRowid);
              added += 1;
            } else {
              update.run({ ...row, id });
            }
            if (offers === null) continue;
            removeProducts.run(id);
            for (const offer of offers) {
              insertProduct.run({ merchantId: id, categoryId, kind: '', ...offer });
            }
          }
          return { added, updated: shops.length - added };
        })
        .immediate(),
  };
}

export type ImportQueries = ReturnType<typeof importQueries>;
