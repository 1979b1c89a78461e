import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';
import type { ImportedShop } from './shops.ts';

/** The SQL of the city import: categories to file shops under, and shops by their external id. */
export const importQueries = queryModule((x) => ({
  categories: () => x.all<{ id: number; name: string }>(sql`SELECT id, name FROM categories`),
  /**
   * Writes every shop in one transaction: all of them, or (on any error) none. A shop already
   * imported under its external id is updated; answers how many were added and updated.
   */
  write: (shops: readonly (ImportedShop & { categoryId: number })[]) =>
    x.atomically(async (tx) => {
      let added = 0;
      for (const shop of shops) {
        const { offers, categoryId } = shop;
        const fields = sql`${shop.name}, ${shop.kind}, ${shop.description}, ${shop.promotion},
          ${shop.lat}, ${shop.lng}, ${shop.address}, ${shop.opensAt}, ${shop.closesAt},
          ${shop.phone}, ${shop.email}`;
        let id = await tx.value<number>(
          sql`SELECT id FROM merchants WHERE external_id = ${shop.externalId}`,
        );
        if (id === undefined) {
          id = (await tx.value<number>(sql`
            INSERT INTO merchants (external_id, store_name, kind, store_description, promotion_msg,
              lat, lng, store_address, opens_at, closes_at, phone, email)
            VALUES (${shop.externalId}, ${fields}) RETURNING id`))!;
          added += 1;
        } else {
          await tx.run(sql`
            UPDATE merchants SET (store_name, kind, store_description, promotion_msg, lat, lng,
              store_address, opens_at, closes_at, phone, email) = (${fields})
            WHERE id = ${id}`);
        }
        if (offers === null) continue;
        await tx.run(sql`DELETE FROM products WHERE merchant_id = ${id}`);
        for (const offer of offers) {
          await tx.run(sql`
            INSERT INTO products (merchant_id, category_id, kind, name, price_cents, discount)
            VALUES (${id}, ${categoryId}, '', ${offer.name}, ${offer.priceSen}, ${offer.discount})`);
        }
      }
      return { added, updated: shops.length - added };
    }),
}));

export type ImportQueries = ReturnType<typeof importQueries>;
