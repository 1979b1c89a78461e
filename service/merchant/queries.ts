import type { Database } from 'better-sqlite3';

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
export function merchantQueries(db: Database) {
  const account = {
    none: db.prepare<[], number>('SELECT NOT EXISTS (SELECT 1 FROM merchant_accounts)').pluck(),
    byUserName: db.prepare<[string], MerchantAccountRow>(
      'SELECT merchant_id, user_name, password_hash FROM merchant_accounts WHERE user_name = ?',
    ),
    insert: db.prepare<NewMerchantAccount>(`
      INSERT INTO merchant_accounts (merchant_id, user_name, password_hash, reward_sen, valid_days)
      VALUES (@merchant_id, @user_name, @password_hash, @reward_sen, @valid_days)`),
  };

  const session = {
    insert: db.prepare<[string, number, number, number]>(
      `INSERT INTO merchant_sessions (token_hash, merchant_id, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    ),
    byTokenHash: db.prepare<[string, number], { id: number; merchant_id: number }>(
      'SELECT id, merchant_id FROM merchant_sessions WHERE token_hash = ? AND expires_at > ?',
    ),
    remove: db.prepare<[number]>('DELETE FROM merchant_sessions WHERE id = ?'),
    removeExpired: db.prepare<[number]>('DELETE FROM merchant_sessions WHERE expires_at <= ?'),
  };

  const shopByName = db
    .prepare<[string], number>('SELECT id FROM merchants WHERE store_name = ? ORDER BY id LIMIT 1')
    .pluck();

  return {
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    account,
    session,
    /** The first shop of that name in the city. */
    shopByName: (name: string) => shopByName.get(name),
  };
}

export type MerchantQueries = ReturnType<typeof merchantQueries>;
