import type { Database } from 'better-sqlite3';
import type { RewardBounds } from '../merchant/rewardBounds.ts';

export interface ShopRow {
  id: number;
  store_name: string;
  store_address: string;
  phone: string;
  email: string;
  lat: number;
  lng: number;
  suspended: 0 | 1;
  external_id: string | null;
  user_name: string | null;
  reward_sen: number | null;
  /** 1 once the shop has followed its sign-in link. */
  has_password: 0 | 1;
}

export interface ShopFields {
  store_name: string;
  store_address: string;
  phone: string;
  email: string;
  lat: number;
  lng: number;
}

const shopColumns = `m.id, m.store_name, m.store_address, m.phone, m.email, m.lat, m.lng,
  m.suspended, m.external_id, a.user_name, a.reward_sen,
  coalesce(a.password_hash <> '', 0) AS has_password`;

/** The SQL of the operator's shops: the list, one shop, its sign-in, and the reward bounds. */
export function shopQueries(db: Database) {
  const list = db.prepare<{ text: string; limit: number; offset: number }, ShopRow>(`
    SELECT ${shopColumns} FROM merchants m LEFT JOIN merchant_accounts a ON a.merchant_id = m.id
    WHERE @text = '' OR instr(lower(m.store_name), @text) > 0
    ORDER BY m.store_name COLLATE NOCASE, m.id LIMIT @limit OFFSET @offset`);
  const byId = db.prepare<[number], ShopRow>(`
    SELECT ${shopColumns} FROM merchants m LEFT JOIN merchant_accounts a ON a.merchant_id = m.id
    WHERE m.id = ?`);
  const insert = db.prepare<ShopFields>(`
    INSERT INTO merchants (store_name, store_address, phone, email, lat, lng)
    VALUES (@store_name, @store_address, @phone, @email, @lat, @lng)`);
  const update = db.prepare<ShopFields & { id: number }>(`
    UPDATE merchants SET store_name = @store_name, store_address = @store_address,
      phone = @phone, email = @email, lat = @lat, lng = @lng WHERE id = @id`);
  const suspend = db.prepare<[0 | 1, number]>('UPDATE merchants SET suspended = ? WHERE id = ?');
  const endSessions = db.prepare<[number]>('DELETE FROM merchant_sessions WHERE merchant_id = ?');
  const nameTaken = db
    .prepare<[string], number>('SELECT merchant_id FROM merchant_accounts WHERE user_name = ?')
    .pluck();
  // No password until the shop follows its link: '' matches no password.
  const account = db.prepare<[number, string, number, number]>(
    `INSERT INTO merchant_accounts (merchant_id, user_name, password_hash, reward_sen, valid_days)
     VALUES (?, ?, '', ?, ?)`,
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE merchant_accounts SET password_hash = ? WHERE merchant_id = ?',
  );
  const bounds = db.prepare<[], RewardBounds>(
    'SELECT min_sen AS minSen, max_sen AS maxSen FROM reward_bounds WHERE id = 1',
  );
  const setBounds = db.prepare<RewardBounds>(
    `INSERT INTO reward_bounds (id, min_sen, max_sen) VALUES (1, @minSen, @maxSen)
     ON CONFLICT (id) DO UPDATE SET min_sen = excluded.min_sen, max_sen = excluded.max_sen`,
  );

  return {
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    list: async (query: string, limit: number, offset: number) =>
      list.all({ text: query.trim().toLowerCase(), limit, offset }),
    byId: async (id: number) => byId.get(id),
    add: async (fields: ShopFields) => Number(insert.run(fields).lastInsertRowid),
    edit: async (id: number, fields: ShopFields) => void update.run({ ...fields, id }),
    /** A suspended shop's counter is signed out at once; a reinstated one signs in again. */
    setSuspended: async (id: number, suspended: boolean) =>
      db.transaction(() => {
        suspend.run(suspended ? 1 : 0, id);
        if (suspended) endSessions.run(id);
      })(),
    userNameTaken: async (name: string) => nameTaken.get(name) !== undefined,
    /** The shop's sign-in, without a password until its link is followed. */
    addAccount: async (
      merchantId: number,
      userName: string,
      rewardSen: number,
      validDays: number,
    ) => void account.run(merchantId, userName, rewardSen, validDays),
    /** The shop's password from its link; any session it had ends. */
    setPassword: async (merchantId: number, hash: string) =>
      db.transaction(() => {
        setPassword.run(hash, merchantId);
        endSessions.run(merchantId);
      })(),
    /** The operator's bounds, if set (see `rewardBounds`). */
    bounds: async () => bounds.get(),
    setBounds: async (value: RewardBounds) => void setBounds.run(value),
  };
}

export type ShopQueries = ReturnType<typeof shopQueries>;
