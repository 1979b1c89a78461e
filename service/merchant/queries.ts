import type { Database } from 'better-sqlite3';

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
    insert: db.prepare<NewMerchantSession>(
      `INSERT INTO merchant_sessions (token_hash, merchant_id, staff_id, created_at, expires_at)
       VALUES (@token_hash, @merchant_id, @staff_id, @created_at, @expires_at)`,
    ),
    byTokenHash: db.prepare<
      [string, number],
      { id: number; merchant_id: number; staff_id: number | null }
    >(
      `SELECT id, merchant_id, staff_id FROM merchant_sessions
       WHERE token_hash = ? AND expires_at > ?`,
    ),
    removeOwnersOthers: db.prepare<[number, number]>(
      'DELETE FROM merchant_sessions WHERE merchant_id = ? AND staff_id IS NULL AND id <> ?',
    ),
    remove: db.prepare<[number]>('DELETE FROM merchant_sessions WHERE id = ?'),
    removeExpired: db.prepare<[number]>('DELETE FROM merchant_sessions WHERE expires_at <= ?'),
  };

  const signInByName = db.prepare<{ name: string }, SignInRow>(`
    SELECT merchant_id, NULL AS staff_id, password_hash FROM merchant_accounts
    WHERE user_name = @name
    UNION ALL
    SELECT merchant_id, id, password_hash FROM merchant_staff WHERE user_name = @name
    LIMIT 1`);

  const shopByName = db
    .prepare<[string], number>('SELECT id FROM merchants WHERE store_name = ? ORDER BY id LIMIT 1')
    .pluck();

  return {
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    account,
    session,
    /** The owner's or staff member's sign-in of that user name (any case). */
    signInOf: async (name: string) => signInByName.get({ name }),
    /** The first shop of that name in the city. */
    shopByName: (name: string) => shopByName.get(name),
  };
}

export type MerchantQueries = ReturnType<typeof merchantQueries>;
