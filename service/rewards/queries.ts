import type { Database } from 'better-sqlite3';

export interface EntryRow {
  created_at: number;
  amount_sen: number;
  expiry_day: string;
  store_name: string;
}

/** What the poll learns of a code in one lookup. */
export interface PollRow {
  /** Whose code it is (or was); null for a code that was never issued. */
  consumer_id: number | null;
  /** Set once the code was scanned. */
  merchant_id: number | null;
  store_name: string | null;
  /** 1 when the owner was scanned today with some code. */
  scanned_today: 0 | 1;
}

export interface RewardRow {
  store_name: string;
  reward_sen: number;
  valid_days: number;
}

export interface NewScan {
  token: string;
  consumer_id: number;
  merchant_id: number;
  day: string;
  scanned_at: number;
}

export interface NewEntry {
  consumer_id: number;
  merchant_id: number;
  scan_id: number | null;
  amount_sen: number;
  created_at: number;
  expiry_day: string;
  expires_at: number;
}

/** The SQL of pocket money: codes, scans, the ledger and ratings. */
export function rewardQueries(db: Database) {
  const code = {
    current: db.prepare<[number], string>('SELECT qr_token FROM consumers WHERE id = ?').pluck(),
    owner: db.prepare<[string], { id: number; name: string; phone_verified: 0 | 1 }>(
      'SELECT id, name, phone_verified FROM consumers WHERE qr_token = ?',
    ),
    replace: db.prepare<[string, number, string]>(
      'UPDATE consumers SET qr_token = ? WHERE id = ? AND qr_token = ?',
    ),
    known: db
      .prepare<{ token: string }, number>(
        `SELECT EXISTS (SELECT 1 FROM consumers WHERE qr_token = @token)
           OR EXISTS (SELECT 1 FROM scans WHERE token = @token)`,
      )
      .pluck(),
    // The polls' one statement: every part is a lookup by a unique key.
    poll: db.prepare<{ token: string; today: string }, PollRow>(`
      SELECT coalesce(s.consumer_id, c.id) AS consumer_id, s.merchant_id, m.store_name,
        EXISTS (SELECT 1 FROM scans t WHERE t.consumer_id = coalesce(s.consumer_id, c.id)
          AND t.day = @today) AS scanned_today
      FROM (SELECT @token AS token) q
      LEFT JOIN scans s ON s.token = q.token
      LEFT JOIN consumers c ON c.qr_token = q.token
      LEFT JOIN merchants m ON m.id = s.merchant_id`),
  };

  const scan = {
    byToken: db.prepare<[string], { id: number }>('SELECT id FROM scans WHERE token = ?'),
    onDay: db.prepare<[number, string], { id: number }>(
      'SELECT id FROM scans WHERE consumer_id = ? AND day = ?',
    ),
    insert: db.prepare<NewScan>(`
      INSERT INTO scans (token, consumer_id, merchant_id, day, scanned_at)
      VALUES (@token, @consumer_id, @merchant_id, @day, @scanned_at)`),
    latestVisit: db.prepare<[number, number], { id: number; rating: number | null }>(
      'SELECT id, rating FROM scans WHERE consumer_id = ? AND merchant_id = ? ORDER BY id DESC LIMIT 1',
    ),
    rate: db.prepare<[number, number]>(
      'UPDATE scans SET rating = ? WHERE id = ? AND rating IS NULL',
    ),
  };

  const merchant = {
    reward: db.prepare<[number], RewardRow>(`
      SELECT m.store_name, a.reward_sen, a.valid_days
      FROM merchant_accounts a JOIN merchants m ON m.id = a.merchant_id
      WHERE a.merchant_id = ?`),
    name: db.prepare<[number], string>('SELECT store_name FROM merchants WHERE id = ?').pluck(),
    // The rating the merchant page shows: the rounded mean of the visits rated so far.
    updateRating: db.prepare<{ merchantId: number }>(`
      UPDATE merchants SET rating = (
        SELECT CAST(round(avg(rating)) AS INTEGER) FROM scans
        WHERE merchant_id = @merchantId AND rating IS NOT NULL)
      WHERE id = @merchantId`),
  };

  const ledger = {
    any: db
      .prepare<[number], number>(
        'SELECT EXISTS (SELECT 1 FROM ledger_entries WHERE consumer_id = ?)',
      )
      .pluck(),
    insert: db.prepare<NewEntry>(`
      INSERT INTO ledger_entries (consumer_id, merchant_id, scan_id, amount_sen, created_at,
        expiry_day, expires_at)
      VALUES (@consumer_id, @merchant_id, @scan_id, @amount_sen, @created_at, @expiry_day,
        @expires_at)`),
    totals: db.prepare<
      { consumerId: number; now: number },
      { remaining: number; redeemed: number }
    >(
      `SELECT coalesce(sum(CASE WHEN expires_at > @now THEN amount_sen END), 0) AS remaining,
         coalesce(sum(amount_sen), 0) AS redeemed
       FROM ledger_entries WHERE consumer_id = @consumerId`,
    ),
    entries: db.prepare<{ consumerId: number; from: number; limit: number }, EntryRow>(`
      SELECT l.created_at, l.amount_sen, l.expiry_day, m.store_name
      FROM ledger_entries l JOIN merchants m ON m.id = l.merchant_id
      WHERE l.consumer_id = @consumerId AND l.created_at >= @from
      ORDER BY l.created_at DESC, l.id DESC LIMIT @limit`),
  };

  // The shopper hears of the credit in the app's notifications, and by a push to the phone.
  const creditNotice = db.prepare<[number, string, number]>(
    `INSERT INTO notifications (consumer_id, title, message, created_at)
     VALUES (?, 'Pocket Money', ?, ?)`,
  );

  return {
    /** Runs `work` as one write transaction that other processes wait for, not one they interleave. */
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    code,
    scan,
    merchant,
    ledger,
    creditNotice,
  };
}

export type RewardQueries = ReturnType<typeof rewardQueries>;
