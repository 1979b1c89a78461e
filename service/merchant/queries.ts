import { queryModule } from '../db/database.ts';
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
