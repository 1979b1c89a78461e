import { queryModule, type Executor } from '../db/database.ts';
import type { DayHours } from '../discovery/openingHours.ts';
import { sql } from '../db/sql.ts';

export interface MerchantAccountRow {
  merchant_id: number;
  user_name: string;
  password_hash: string;
}

/** Who signs in with a user name: a shop's owner (staff_id null) or one of its staff. */
export interface SignInRow {
  merchant_id: number;
  staff_id: number | null;
  password_hash: string;
}

export interface NewMerchantAccount {
  merchant_id: number;
  user_name: string;
  password_hash: string;
  reward_sen: number;
  valid_days: number;
}

export interface NewMerchantSession {
  token_hash: string;
  merchant_id: number;
  staff_id: number | null;
  created_at: number;
  expires_at: number;
}

/** The SQL of the merchants' side: their sign-in accounts and sessions. */
export const merchantQueries = queryModule((x) => ({
  account: {
    none: async () =>
      (await x.get(sql`SELECT merchant_id FROM merchant_accounts LIMIT 1`)) === undefined,
    byUserName: (name: string) =>
      x.get<MerchantAccountRow>(sql`SELECT merchant_id, user_name, password_hash
        FROM merchant_accounts WHERE user_name = ${name}`),
    insert: (row: NewMerchantAccount) =>
      x.run(sql`
        INSERT INTO merchant_accounts (merchant_id, user_name, password_hash, reward_sen,
          valid_days)
        VALUES (${row.merchant_id}, ${row.user_name}, ${row.password_hash}, ${row.reward_sen},
          ${row.valid_days})`),
  },

  session: {
    insert: (row: NewMerchantSession) =>
      x.run(sql`
        INSERT INTO merchant_sessions (token_hash, merchant_id, staff_id, created_at, expires_at)
        VALUES (${row.token_hash}, ${row.merchant_id}, ${row.staff_id}, ${row.created_at},
          ${row.expires_at})`),
    byTokenHash: (tokenHash: string, now: number) =>
      x.get<{ id: number; merchant_id: number; staff_id: number | null }>(sql`
        SELECT id, merchant_id, staff_id FROM merchant_sessions
        WHERE token_hash = ${tokenHash} AND expires_at > ${now}`),
    removeOwnersOthers: (merchantId: number, keptId: number) =>
      x.run(sql`DELETE FROM merchant_sessions
        WHERE merchant_id = ${merchantId} AND staff_id IS NULL AND id <> ${keptId}`),
    remove: (id: number) => x.run(sql`DELETE FROM merchant_sessions WHERE id = ${id}`),
    removeExpired: (now: number) =>
      x.run(sql`DELETE FROM merchant_sessions WHERE expires_at <= ${now}`),
  },

  /** The owner's or staff member's sign-in of that user name (any case). */
  signInOf: (name: string) =>
    x.get<SignInRow>(sql`
      SELECT merchant_id, NULL AS staff_id, password_hash FROM merchant_accounts
      WHERE user_name = ${name}
      UNION ALL
      SELECT merchant_id, id, password_hash FROM merchant_staff WHERE user_name = ${name}
      LIMIT 1`),

  /** The first shop of that name in the city. */
  shopByName: (name: string) =>
    x.value<number>(sql`SELECT id FROM merchants WHERE store_name = ${name} ORDER BY id LIMIT 1`),
}));

export type MerchantQueries = ReturnType<typeof merchantQueries>;

/** What the shop's page changes. */
export interface ShopChanges {
  store_name: string;
  store_description: string;
  promotion_msg: string;
  store_address: string;
  phone: string;
  email: string;
  lat: number;
  lng: number;
}

/** The shop's page as the console shows it. */
export interface ShopRow extends ShopChanges {
  opens_at: string;
  closes_at: string;
  weekly_hours: 0 | 1;
  picture: string | null;
  reward_sen: number;
}

export interface ProductListRow {
  id: number;
  name: string;
  description: string;
  price_cents: number;
  discount: number;
  category_id: number;
  picture: string | null;
  hidden: 0 | 1;
  position: number;
}

export interface ProductChanges {
  name: string;
  description: string;
  price_cents: number;
  discount: number;
  category_id: number;
}

/** A new picture of the shop: its token, the cleaned JPEG and when. */
export interface NewPicture {
  token: string;
  jpeg: Buffer;
  created_at: number;
}

export interface PeriodFigures {
  scans: number;
  paid_sen: number;
  views: number;
  /** How many visits were rated 1 (Ok), 2 (Like) and 3 (Wow). */
  rated: [number, number, number];
}

export interface HistoryRow {
  scanned_at: number;
  amount_sen: number;
  /** The shopper's name, of which the console shows only the first word. */
  name: string;
}

export interface StaffRow {
  id: number;
  user_name: string;
  created_at: number;
}

/**
 * The SQL of the shop's console, every statement scoped to the signed-in shop: a product, a
 * picture or a staff member of another shop is not found, never read or changed.
 */
export const shopConsoleQueries = queryModule((x) => {
  const productColumns = sql`id, name, description, price_cents, discount, category_id, picture,
    hidden, position`;
  const products = (q: Executor, merchantId: number) =>
    q.all<ProductListRow>(sql`SELECT ${productColumns} FROM products
      WHERE merchant_id = ${merchantId} ORDER BY position, id`);
  const product = (q: Executor, merchantId: number, id: number) =>
    q.get<ProductListRow>(sql`SELECT ${productColumns} FROM products
      WHERE id = ${id} AND merchant_id = ${merchantId}`);
  const dropPicture = (q: Executor, token: string, merchantId: number) =>
    q.run(sql`DELETE FROM shop_pictures WHERE token = ${token} AND merchant_id = ${merchantId}`);

  /** Puts a new picture in place of the old one (named by `current`), in one write. */
  const replacePicture = (
    merchantId: number,
    picture: NewPicture,
    current: (tx: Executor) => Promise<string | null | undefined>,
    use: (tx: Executor) => Promise<number>,
  ) =>
    x.atomically(async (tx) => {
      const old = await current(tx);
      await tx.run(sql`INSERT INTO shop_pictures (token, merchant_id, jpeg, created_at)
        VALUES (${picture.token}, ${merchantId}, ${picture.jpeg}, ${picture.created_at})`);
      if ((await use(tx)) === 0) {
        await dropPicture(tx, picture.token, merchantId);
        return false;
      }
      if (old) await dropPicture(tx, old, merchantId);
      return true;
    });

  return {
    shop: (merchantId: number) =>
      x.get<ShopRow>(sql`
        SELECT m.store_name, m.store_description, m.promotion_msg, m.store_address, m.phone,
          m.email, m.lat, m.lng, m.opens_at, m.closes_at, m.weekly_hours, m.picture, a.reward_sen
        FROM merchants m JOIN merchant_accounts a ON a.merchant_id = m.id
        WHERE m.id = ${merchantId}`),
    hours: (merchantId: number) =>
      x.all<DayHours>(sql`SELECT weekday, opens_at, closes_at FROM opening_hours
        WHERE merchant_id = ${merchantId} ORDER BY weekday`),

    /** Saves the page and the week's hours together, so the app never sees half of it. */
    saveShop: (merchantId: number, changes: ShopChanges, week: readonly DayHours[]) =>
      x.atomically(async (tx) => {
        await tx.run(sql`
          UPDATE merchants SET store_name = ${changes.store_name},
            store_description = ${changes.store_description},
            promotion_msg = ${changes.promotion_msg}, store_address = ${changes.store_address},
            phone = ${changes.phone}, email = ${changes.email}, lat = ${changes.lat},
            lng = ${changes.lng}, weekly_hours = 1
          WHERE id = ${merchantId}`);
        await tx.run(sql`DELETE FROM opening_hours WHERE merchant_id = ${merchantId}`);
        for (const day of week) {
          await tx.run(sql`INSERT INTO opening_hours (merchant_id, weekday, opens_at, closes_at)
            VALUES (${merchantId}, ${day.weekday}, ${day.opens_at}, ${day.closes_at})`);
        }
      }),

    setFrontPicture: (merchantId: number, picture: NewPicture) =>
      replacePicture(
        merchantId,
        picture,
        (tx) =>
          tx.value<string | null>(sql`SELECT picture FROM merchants WHERE id = ${merchantId}`),
        (tx) =>
          tx.run(sql`UPDATE merchants SET picture = ${picture.token} WHERE id = ${merchantId}`),
      ),

    setReward: async (merchantId: number, sen: number) => {
      await x.run(sql`UPDATE merchant_accounts SET reward_sen = ${sen}
        WHERE merchant_id = ${merchantId}`);
    },

    products: (merchantId: number) => products(x, merchantId),
    product: (merchantId: number, id: number) => product(x, merchantId, id),
    addProduct: async (merchantId: number, changes: ProductChanges) =>
      (await x.value<number>(sql`
        INSERT INTO products (merchant_id, category_id, name, description, price_cents, discount,
          position)
        VALUES (${merchantId}, ${changes.category_id}, ${changes.name}, ${changes.description},
          ${changes.price_cents}, ${changes.discount},
          (SELECT coalesce(max(position), 0) + 1 FROM products WHERE merchant_id = ${merchantId}))
        RETURNING id`))!,
    /** False when the shop has no such product. */
    updateProduct: async (merchantId: number, id: number, changes: ProductChanges) =>
      (await x.run(sql`
        UPDATE products SET name = ${changes.name}, description = ${changes.description},
          price_cents = ${changes.price_cents}, discount = ${changes.discount},
          category_id = ${changes.category_id}
        WHERE id = ${id} AND merchant_id = ${merchantId}`)) > 0,
    setHidden: async (merchantId: number, id: number, hidden: boolean) =>
      (await x.run(sql`UPDATE products SET hidden = ${hidden}
        WHERE id = ${id} AND merchant_id = ${merchantId}`)) > 0,
    removeProduct: (merchantId: number, id: number) =>
      x.atomically(async (tx) => {
        const row = await product(tx, merchantId, id);
        if (!row) return false;
        await tx.run(sql`DELETE FROM products WHERE id = ${id} AND merchant_id = ${merchantId}`);
        if (row.picture) await dropPicture(tx, row.picture, merchantId);
        return true;
      }),
    setProductPicture: (merchantId: number, id: number, picture: NewPicture) =>
      replacePicture(
        merchantId,
        picture,
        async (tx) => (await product(tx, merchantId, id))?.picture,
        (tx) =>
          tx.run(sql`UPDATE products SET picture = ${picture.token}
            WHERE id = ${id} AND merchant_id = ${merchantId}`),
      ),
    /** Moves a product one place up (-1) or down (+1) in the featured order; false: not found. */
    moveProduct: (merchantId: number, id: number, step: -1 | 1) =>
      x.atomically(async (tx) => {
        const order = (await products(tx, merchantId)).map((row) => row.id);
        const from = order.indexOf(id);
        if (from < 0) return false;
        const to = Math.min(order.length - 1, Math.max(0, from + step));
        order.splice(from, 1);
        order.splice(to, 0, id);
        for (const [i, productId] of order.entries()) {
          await tx.run(sql`UPDATE products SET position = ${i + 1}
            WHERE id = ${productId} AND merchant_id = ${merchantId}`);
        }
        return true;
      }),
    categories: () =>
      x.all<{ id: number; name: string }>(sql`SELECT id, name FROM categories ORDER BY id`),

    figures: async (merchantId: number, from: number, fromDay: string): Promise<PeriodFigures> => {
      const scansSince = sql`FROM scans WHERE merchant_id = ${merchantId} AND scanned_at >= ${from}`;
      const row = (await x.get<
        PeriodFigures & { rated_1: number; rated_2: number; rated_3: number }
      >(
        sql`SELECT
          (SELECT count(*) ${scansSince}) AS scans,
          (SELECT coalesce(sum(amount_sen), 0) FROM ledger_entries
            WHERE merchant_id = ${merchantId} AND created_at >= ${from}) AS paid_sen,
          (SELECT coalesce(sum(views), 0) FROM merchant_view_days
            WHERE merchant_id = ${merchantId} AND day >= ${fromDay}) AS views,
          (SELECT count(*) ${scansSince} AND rating = 1) AS rated_1,
          (SELECT count(*) ${scansSince} AND rating = 2) AS rated_2,
          (SELECT count(*) ${scansSince} AND rating = 3) AS rated_3`,
      ))!;
      return {
        scans: row.scans,
        paid_sen: row.paid_sen,
        views: row.views,
        rated: [row.rated_1, row.rated_2, row.rated_3],
      };
    },
    history: (merchantId: number, limit: number, offset: number) =>
      x.all<HistoryRow>(sql`
        SELECT s.scanned_at, coalesce(l.amount_sen, 0) AS amount_sen, c.name
        FROM scans s JOIN consumers c ON c.id = s.consumer_id
        LEFT JOIN ledger_entries l ON l.scan_id = s.id
        WHERE s.merchant_id = ${merchantId}
        ORDER BY s.scanned_at DESC, s.id DESC LIMIT ${limit} OFFSET ${offset}`),

    staff: (merchantId: number) =>
      x.all<StaffRow>(sql`SELECT id, user_name, created_at FROM merchant_staff
        WHERE merchant_id = ${merchantId} ORDER BY user_name`),
    /** Adds a staff sign-in; false when the user name is anyone's already (any case). */
    addStaff: (merchantId: number, userName: string, passwordHash: string, now: number) =>
      x.atomically(async (tx) => {
        const taken = await tx.value<number>(sql`
          SELECT CASE WHEN EXISTS (SELECT 1 FROM merchant_accounts WHERE user_name = ${userName})
            OR EXISTS (SELECT 1 FROM merchant_staff WHERE user_name = ${userName})
          THEN 1 ELSE 0 END`);
        if (taken === 1) return false;
        await tx.run(sql`INSERT INTO merchant_staff (merchant_id, user_name, password_hash,
            created_at)
          VALUES (${merchantId}, ${userName}, ${passwordHash}, ${now})`);
        return true;
      }),
    /** Removes a staff sign-in, which ends its sessions. */
    removeStaff: async (merchantId: number, staffId: number) =>
      (await x.run(sql`DELETE FROM merchant_staff
        WHERE id = ${staffId} AND merchant_id = ${merchantId}`)) > 0,
    /** A new password for a staff member, which ends its sessions. */
    setStaffPassword: (merchantId: number, staffId: number, passwordHash: string) =>
      x.atomically(async (tx) => {
        const changed = await tx.run(sql`UPDATE merchant_staff SET password_hash = ${passwordHash}
          WHERE id = ${staffId} AND merchant_id = ${merchantId}`);
        if (changed === 0) return false;
        await tx.run(sql`DELETE FROM merchant_sessions
          WHERE staff_id = ${staffId} AND merchant_id = ${merchantId}`);
        return true;
      }),
    owner: (merchantId: number) =>
      x.get<{ user_name: string; password_hash: string }>(sql`
        SELECT user_name, password_hash FROM merchant_accounts WHERE merchant_id = ${merchantId}`),
    setOwnerPassword: async (merchantId: number, passwordHash: string) => {
      await x.run(sql`UPDATE merchant_accounts SET password_hash = ${passwordHash}
        WHERE merchant_id = ${merchantId}`);
    },
  };
});

export type ShopConsoleQueries = ReturnType<typeof shopConsoleQueries>;
