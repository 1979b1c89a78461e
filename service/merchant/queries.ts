import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

export interface MerchantAccountRow {
  merchant_id: number;
  user_name: string;
  password_hash: string;
}

export interface NewMerchantAccount {
  merchant_id: number;
  user_name: string;
  password_hash: string;
  reward_sen: number;
  valid_days: number;
}

/** The SQL of the merchants' side: their sign-in accounts and sessions. */
export const merchantQueries = queryModule((x) => ({
  account: {
    none: async () => (await x.get(sql`SELECT merchant_id FROM merchant_accounts LIMIT 1`)) === undefined,
    byUserName: (name: string) =>
      x.get<MerchantAccountRow>(sql`SELECT merchant_id, user_name, password_hash
        FROM merchant_accounts WHERE user_name = ${name}`),
    insert: (row: NewMerchantAccount) =>
      x.run(sql`
        INSERT INTO merchant_accounts (merchant_id, user_name, password_hash, reward_sen, valid_days)
        VALUES (${row.merchant_id}, ${row.user_name}, ${row.password_hash}, ${row.reward_sen},
          ${row.valid_days})`),
  },

  session: {
    insert: (tokenHash: string, merchantId: number, now: number, expires: number) =>
      x.run(sql`INSERT INTO merchant_sessions (token_hash, merchant_id, created_at, expires_at)
        VALUES (${tokenHash}, ${merchantId}, ${now}, ${expires})`),
    byTokenHash: (tokenHash: string, now: number) =>
      x.get<{ id: number; merchant_id: number }>(sql`SELECT id, merchant_id FROM merchant_sessions
        WHERE token_hash = ${tokenHash} AND expires_at > ${now}`),
    remove: (id: number) => x.run(sql`DELETE FROM merchant_sessions WHERE id = ${id}`),
    removeExpired: (now: number) =>
      x.run(sql`DELETE FROM merchant_sessions WHERE expires_at <= ${now}`),
  },

  /** The first shop of that name in the city. */
  shopByName: (name: string) =>
    x.value<number>(
      sql`SELECT id FROM merchants WHERE store_name = ${name} ORDER BY id LIMIT 1`,
    ),
}));

export type MerchantQueries = ReturnType<typeof merchantQueries>;
