import type { Database } from 'better-sqlite3';
import type { DayHours } from '../discovery/openingHours.ts';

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
export function shopConsoleQueries(db: Database) {
  const atomically = <T>(work: () => T): T => db.transaction(work).immediate();

  const shop = db.prepare<[number], ShopRow>(`
    SELECT m.store_name, m.store_description, m.promotion_msg, m.store_address, m.phone, m.email,
      m.lat, m.lng, m.opens_at, m.closes_at, m.weekly_hours, m.picture, a.reward_sen
    FROM merchants m JOIN merchant_accounts a ON a.merchant_id = m.id WHERE m.id = ?`);
  const updateShop = db.prepare<ShopChanges & { id: number }>(`
    UPDATE merchants SET store_name = @store_name, store_description = @store_description,
      promotion_msg = @promotion_msg, store_address = @store_address, phone = @phone,
      email = @email, lat = @lat, lng = @lng, weekly_hours = 1
    WHERE id = @id`);
  const hours = db.prepare<[number], DayHours>(
    'SELECT weekday, opens_at, closes_at FROM opening_hours WHERE merchant_id = ? ORDER BY weekday',
  );
  const clearHours = db.prepare<[number]>('DELETE FROM opening_hours WHERE merchant_id = ?');
  const addHours = db.prepare<DayHours & { merchant_id: number }>(`
    INSERT INTO opening_hours (merchant_id, weekday, opens_at, closes_at)
    VALUES (@merchant_id, @weekday, @opens_at, @closes_at)`);

  const addPicture = db.prepare<NewPicture & { merchant_id: number }>(`
    INSERT INTO shop_pictures (token, merchant_id, jpeg, created_at)
    VALUES (@token, @merchant_id, @jpeg, @created_at)`);
  const dropPicture = db.prepare<[string | null, number]>(
    'DELETE FROM shop_pictures WHERE token = ? AND merchant_id = ?',
  );
  const frontPicture = db
    .prepare<[number], string | null>('SELECT picture FROM merchants WHERE id = ?')
    .pluck();
  const setFront = db.prepare<[string, number]>('UPDATE merchants SET picture = ? WHERE id = ?');

  const setReward = db.prepare<[number, number]>(
    'UPDATE merchant_accounts SET reward_sen = ? WHERE merchant_id = ?',
  );

  const productColumns = `id, name, description, price_cents, discount, category_id, picture,
    hidden, position`;
  const products = db.prepare<[number], ProductListRow>(
    `SELECT ${productColumns} FROM products WHERE merchant_id = ? ORDER BY position, id`,
  );
  const product = db.prepare<[number, number], ProductListRow>(
    `SELECT ${productColumns} FROM products WHERE id = ? AND merchant_id = ?`,
  );
  const addProduct = db.prepare<ProductChanges & { merchant_id: number }>(`
    INSERT INTO products (merchant_id, category_id, name, description, price_cents, discount,
      position)
    VALUES (@merchant_id, @category_id, @name, @description, @price_cents, @discount,
      (SELECT coalesce(max(position), 0) + 1 FROM products WHERE merchant_id = @merchant_id))`);
  const updateProduct = db.prepare<ProductChanges & { id: number; merchant_id: number }>(`
    UPDATE products SET name = @name, description = @description, price_cents = @price_cents,
      discount = @discount, category_id = @category_id
    WHERE id = @id AND merchant_id = @merchant_id`);
  const hideProduct = db.prepare<[number, number, number]>(
    'UPDATE products SET hidden = ? WHERE id = ? AND merchant_id = ?',
  );
  const removeProduct = db.prepare<[number, number]>(
    'DELETE FROM products WHERE id = ? AND merchant_id = ?',
  );
  const setProductPicture = db.prepare<[string, number, number]>(
    'UPDATE products SET picture = ? WHERE id = ? AND merchant_id = ?',
  );
  const placeProduct = db.prepare<[number, number, number]>(
    'UPDATE products SET position = ? WHERE id = ? AND merchant_id = ?',
  );
  const categories = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM categories ORDER BY id',
  );

  const figures = db.prepare<
    { id: number; from: number; fromDay: string },
    PeriodFigures & {
      rated_1: number;
      rated_2: number;
      rated_3: number;
    }
  >(`
    SELECT
      (SELECT count(*) FROM scans WHERE merchant_id = @id AND scanned_at >= @from) AS scans,
      (SELECT coalesce(sum(amount_sen), 0) FROM ledger_entries
        WHERE merchant_id = @id AND created_at >= @from) AS paid_sen,
      (SELECT coalesce(sum(views), 0) FROM merchant_view_days
        WHERE merchant_id = @id AND day >= @fromDay) AS views,
      (SELECT count(*) FROM scans WHERE merchant_id = @id AND scanned_at >= @from AND rating = 1)
        AS rated_1,
      (SELECT count(*) FROM scans WHERE merchant_id = @id AND scanned_at >= @from AND rating = 2)
        AS rated_2,
      (SELECT count(*) FROM scans WHERE merchant_id = @id AND scanned_at >= @from AND rating = 3)
        AS rated_3`);
  const history = db.prepare<{ id: number; limit: number; offset: number }, HistoryRow>(`
    SELECT s.scanned_at, coalesce(l.amount_sen, 0) AS amount_sen, c.name
    FROM scans s JOIN consumers c ON c.id = s.consumer_id
    LEFT JOIN ledger_entries l ON l.scan_id = s.id
    WHERE s.merchant_id = @id
    ORDER BY s.scanned_at DESC, s.id DESC LIMIT @limit OFFSET @offset`);

  const staff = db.prepare<[number], StaffRow>(
    'SELECT id, user_name, created_at FROM merchant_staff WHERE merchant_id = ? ORDER BY user_name',
  );
  const nameTaken = db
    .prepare<{ name: string }, number>(
      `SELECT EXISTS (SELECT 1 FROM merchant_accounts WHERE user_name = @name)
         OR EXISTS (SELECT 1 FROM merchant_staff WHERE user_name = @name)`,
    )
    .pluck();
  const addStaff = db.prepare<{
    merchant_id: number;
    user_name: string;
    password_hash: string;
    created_at: number;
  }>(`INSERT INTO merchant_staff (merchant_id, user_name, password_hash, created_at)
      VALUES (@merchant_id, @user_name, @password_hash, @created_at)`);
  const removeStaff = db.prepare<[number, number]>(
    'DELETE FROM merchant_staff WHERE id = ? AND merchant_id = ?',
  );
  const staffPassword = db.prepare<[string, number, number]>(
    'UPDATE merchant_staff SET password_hash = ? WHERE id = ? AND merchant_id = ?',
  );
  const endStaffSessions = db.prepare<[number, number]>(
    'DELETE FROM merchant_sessions WHERE staff_id = ? AND merchant_id = ?',
  );
  const owner = db.prepare<[number], { user_name: string; password_hash: string }>(
    'SELECT user_name, password_hash FROM merchant_accounts WHERE merchant_id = ?',
  );
  const ownerPassword = db.prepare<[string, number]>(
    'UPDATE merchant_accounts SET password_hash = ? WHERE merchant_id = ?',
  );

  /** Puts a new picture in place of the old one (named by `current`), in one write. */
  const replacePicture = (
    merchantId: number,
    picture: NewPicture,
    current: () => string | null | undefined,
    use: () => number,
  ) =>
    atomically(() => {
      const old = current();
      addPicture.run({ ...picture, merchant_id: merchantId });
      if (use() === 0) {
        dropPicture.run(picture.token, merchantId);
        return false;
      }
      if (old) dropPicture.run(old, merchantId);
      return true;
    });

  return {
    shop: async (merchantId: number) => shop.get(merchantId),
    hours: async (merchantId: number) => hours.all(merchantId),

    /** Saves the page and the week's hours together, so the app never sees half of it. */
    saveShop: async (merchantId: number, changes: ShopChanges, week: readonly DayHours[]) =>
      atomically(() => {
        updateShop.run({ ...changes, id: merchantId });
        clearHours.run(merchantId);
        for (const day of week) addHours.run({ ...day, merchant_id: merchantId });
      }),

    setFrontPicture: async (merchantId: number, picture: NewPicture) =>
      replacePicture(
        merchantId,
        picture,
        () => frontPicture.get(merchantId),
        () => setFront.run(picture.token, merchantId).changes,
      ),

    setReward: async (merchantId: number, sen: number) => void setReward.run(sen, merchantId),

    products: async (merchantId: number) => products.all(merchantId),
    product: async (merchantId: number, id: number) => product.get(id, merchantId),
    addProduct: async (merchantId: number, changes: ProductChanges) =>
      Number(addProduct.run({ ...changes, merchant_id: merchantId }).lastInsertRowid),
    /** False when the shop has no such product. */
    updateProduct: async (merchantId: number, id: number, changes: ProductChanges) =>
      updateProduct.run({ ...changes, id, merchant_id: merchantId }).changes > 0,
    setHidden: async (merchantId: number, id: number, hidden: boolean) =>
      hideProduct.run(hidden ? 1 : 0, id, merchantId).changes > 0,
    removeProduct: async (merchantId: number, id: number) =>
      atomically(() => {
        const row = product.get(id, merchantId);
        if (!row) return false;
        removeProduct.run(id, merchantId);
        if (row.picture) dropPicture.run(row.picture, merchantId);
        return true;
      }),
    setProductPicture: async (merchantId: number, id: number, picture: NewPicture) =>
      replacePicture(
        merchantId,
        picture,
        () => product.get(id, merchantId)?.picture,
        () => setProductPicture.run(picture.token, id, merchantId).changes,
      ),
    /** Moves a product one place up (-1) or down (+1) in the featured order; false: not found. */
    moveProduct: async (merchantId: number, id: number, step: -1 | 1) =>
      atomically(() => {
        const order = products.all(merchantId).map((row) => row.id);
        const from = order.indexOf(id);
        if (from < 0) return false;
        const to = Math.min(order.length - 1, Math.max(0, from + step));
        order.splice(from, 1);
        order.splice(to, 0, id);
        order.forEach((productId, i) => placeProduct.run(i + 1, productId, merchantId));
        return true;
      }),
    categories: async () => categories.all(),

    figures: async (merchantId: number, from: number, fromDay: string): Promise<PeriodFigures> => {
      const row = figures.get({ id: merchantId, from, fromDay })!;
      return {
        scans: row.scans,
        paid_sen: row.paid_sen,
        views: row.views,
        rated: [row.rated_1, row.rated_2, row.rated_3],
      };
    },
    history: async (merchantId: number, limit: number, offset: number) =>
      history.all({ id: merchantId, limit, offset }),

    staff: async (merchantId: number) => staff.all(merchantId),
    /** Adds a staff sign-in; false when the user name is anyone's already (any case). */
    addStaff: async (merchantId: number, userName: string, passwordHash: string, now: number) =>
      atomically(() => {
        if (nameTaken.get({ name: userName })) return false;
        addStaff.run({
          merchant_id: merchantId,
          user_name: userName,
          password_hash: passwordHash,
          created_at: now,
        });
        return true;
      }),
    /** Removes a staff sign-in, which ends its sessions. */
    removeStaff: async (merchantId: number, staffId: number) =>
      removeStaff.run(staffId, merchantId).changes > 0,
    /** A new password for a staff member, which ends its sessions. */
    setStaffPassword: async (merchantId: number, staffId: number, passwordHash: string) =>
      atomically(() => {
        if (staffPassword.run(passwordHash, staffId, merchantId).changes === 0) return false;
        endStaffSessions.run(staffId, merchantId);
        return true;
      }),
    owner: async (merchantId: number) => owner.get(merchantId),
    setOwnerPassword: async (merchantId: number, passwordHash: string) =>
      void ownerPassword.run(passwordHash, merchantId),
  };
}

export type ShopConsoleQueries = ReturnType<typeof shopConsoleQueries>;
