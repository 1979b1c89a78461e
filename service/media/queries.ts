import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

/** What the pictures are drawn from: each lookup finds nothing for an unknown id. */
export const mediaQueries = queryModule((x) => ({
  merchant: (id: number) =>
    x.get<{ store_name: string; kind: string }>(
      sql`SELECT store_name, kind FROM merchants WHERE id = ${id}`,
    ),
  /** The kinds of the goods a shop sells, in the order they were added. */
  wares: async (merchantId: number) =>
    (
      await x.all<{ kind: string }>(
        sql`SELECT kind FROM products WHERE merchant_id = ${merchantId} ORDER BY id`,
      )
    ).map((row) => row.kind),
  product: (id: number) =>
    x.get<{ category_id: number; kind: string }>(
      sql`SELECT category_id, kind FROM products WHERE id = ${id}`,
    ),
  categoryExists: async (id: number) =>
    (await x.get(sql`SELECT id FROM categories WHERE id = ${id}`)) !== undefined,
  banner: (id: number) =>
    x.get<{ title: string; subtitle: string }>(
      sql`SELECT title, subtitle FROM banners WHERE id = ${id}`,
    ),
  photo: (token: string) =>
    x.value<Buffer>(sql`SELECT jpeg FROM profile_photos WHERE token = ${token}`),
  shopPicture: (token: string) =>
    x.value<Buffer>(sql`SELECT jpeg FROM shop_pictures WHERE token = ${token}`),
}));

export type MediaQueries = ReturnType<typeof mediaQueries>;
