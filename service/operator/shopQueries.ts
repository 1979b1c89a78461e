import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';
import { containing } from './deskQueries.ts';
import type { RewardBounds } from '../merchant/rewardBounds.ts';

export interface ShopFields {
  store_name: string;
  store_address: string;
  phone: string;
  email: string;
  lat: number;
  lng: number;
}

export interface ShopRow extends ShopFields {
  id: number;
  suspended: 0 | 1;
  external_id: string | null;
  user_name: string | null;
  reward_sen: number | null;
  /** 1 once the shop has followed its sign-in link. */
  has_password: 0 | 1;
}

const shopColumns = sql`m.id, m.store_name, m.store_address, m.phone, m.email, m.lat, m.lng,
  m.suspended, m.external_id, a.user_name, a.reward_sen,
  CASE WHEN coalesce(a.password_hash, '') <> '' THEN 1 ELSE 0 END AS has_password
  FROM merchants m LEFT JOIN merchant_accounts a ON a.merchant_id = m.id`;

/** The SQL of the operator's shops: the list, one shop, its sign-in, and the reward bounds. */
export const shopQueries = queryModule((x) => ({
  list: (query: string, limit: number, offset: number) => {
    const text = query.trim().toLowerCase();
    const wanted =
      text === '' ? sql`1 = 1` : sql`lower(m.store_name) LIKE ${containing(text)} ESCAPE '\\'`;
    return x.all<ShopRow>(sql`SELECT ${shopColumns} WHERE ${wanted}
      ORDER BY lower(m.store_name), m.id LIMIT ${limit} OFFSET ${offset}`);
  },
  byId: (id: number) => x.get<ShopRow>(sql`SELECT ${shopColumns} WHERE m.id = ${id}`),
  add: async (f: ShopFields) =>
    (await x.value<number>(sql`
      INSERT INTO merchants (store_name, store_address, phone, email, lat, lng)
      VALUES (${f.store_name}, ${f.store_address}, ${f.phone}, ${f.email}, ${f.lat}, ${f.lng})
      RETURNING id`))!,
  edit: (id: number, f: ShopFields) =>
    x.run(sql`UPDATE merchants SET store_name = ${f.store_name},
      store_address = ${f.store_address}, phone = ${f.phone}, email = ${f.email},
      lat = ${f.lat}, lng = ${f.lng} WHERE id = ${id}`),
  /** A suspended shop's counter is signed out at once; a reinstated one signs in again. */
  setSuspended: (id: number, suspended: boolean) =>
    x.atomically(async (tx) => {
      await tx.run(sql`UPDATE merchants SET suspended = ${suspended ? 1 : 0} WHERE id = ${id}`);
      if (suspended) await tx.run(sql`DELETE FROM merchant_sessions WHERE merchant_id = ${id}`);
    }),
  userNameTaken: async (name: string) =>
    (await x.get(
      sql`SELECT merchant_id FROM merchant_accounts WHERE lower(user_name) = lower(${name})`,
    )) !== undefined,
  /** The shop's sign-in, without a password until its link is followed: '' matches none. */
  addAccount: (merchantId: number, userName: string, rewardSen: number, validDays: number) =>
    x.run(sql`
      INSERT INTO merchant_accounts (merchant_id, user_name, password_hash, reward_sen, valid_days)
      VALUES (${merchantId}, ${userName}, '', ${rewardSen}, ${validDays})`),
  /** The shop's password from its link; any session it had ends. */
  setPassword: (merchantId: number, hash: string) =>
    x.atomically(async (tx) => {
      await tx.run(
        sql`UPDATE merchant_accounts SET password_hash = ${hash} WHERE merchant_id = ${merchantId}`,
      );
      await tx.run(sql`DELETE FROM merchant_sessions WHERE merchant_id = ${merchantId}`);
    }),
  /** The operator's bounds, if set (see `rewardBounds`). */
  bounds: () =>
    x.get<RewardBounds>(
      sql`SELECT min_sen AS "minSen", max_sen AS "maxSen" FROM reward_bounds WHERE id = 1`,
    ),
  setBounds: (value: RewardBounds) =>
    x.run(sql`INSERT INTO reward_bounds (id, min_sen, max_sen)
      VALUES (1, ${value.minSen}, ${value.maxSen})
      ON CONFLICT (id) DO UPDATE SET min_sen = excluded.min_sen, max_sen = excluded.max_sen`),
}));

export type ShopQueries = ReturnType<typeof shopQueries>;
