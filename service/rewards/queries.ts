/*
 * Gathers the SQL behind codes, scans, credits and ratings into one object built over a database
 * handle. A code stands in `consumers.qr_token` while it is current, and its row in `scans` is
 * what marks it as spent. The statements leave most rules to their callers, which run a check and
 * the writes that depend on it on the object `atomically` hands them, so that both share one
 * transaction. Amounts are in sen, moments in milliseconds, and days are text in the shops' time
 * zone.
 */
import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

export interface EntryRow {
  created_at: number;
  amount_sen: number;
  /**
   * The last day the credit counts, as "2026-05-31"; the statement shows it as "31-May-2026".
   */
  expiry_day: string;
  store_name: string;
}

/** What the poll learns of a code in one lookup. */
export interface PollRow {
  /** Whose code it is (or was); null for a code that was never issued. */
  consumer_id: number | null;
  /** Set once the code was scanned. */
  merchant_id: number | null;
  /**
   * Null while `merchant_id` is, since the shop is joined through the scan.
   */
  store_name: string | null;
  /** 1 when the owner was scanned today with some code. */
  scanned_today: 0 | 1;
}

export interface RewardRow {
  store_name: string;
  reward_sen: number;
  /**
   * Added to the day of the visit to give the last valid day: 2026-03-02 plus 90 is 2026-05-31.
   */
  valid_days: number;
}

export interface NewScan {
  token: string;
  consumer_id: number;
  merchant_id: number;
  /**
   * The shops' calendar day of `scanned_at`, kept as text so that the once-a-day check is a plain
   * comparison.
   */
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
  /**
   * The midnight that ends `expiry_day`, and so the first moment the credit no longer counts: for
   * 2026-05-31, the start of 2026-06-01.
   */
  expires_at: number;
}

/** The SQL of pocket money: codes, scans, the ledger and ratings. */
export const rewardQueries = queryModule((x) => ({
  code: {
    current: (consumerId: number) =>
      x.value<string>(sql`SELECT qr_token FROM consumers WHERE id = ${consumerId}`),
    // Finds current codes only. After `replace` a spent token names nobody here, so a scan asks
    // `byToken` first; otherwise it would answer "unknown" where "used" is meant.
    owner: (token: string) =>
      x.get<{ id: number; name: string; phone_verified: 0 | 1 }>(
        sql`SELECT id, name, phone_verified FROM consumers WHERE qr_token = ${token}`,
      ),
    // Changes nothing unless `current` is still the stored code, so a code issued in the meantime
    // is not overwritten.
    replace: (next: string, consumerId: number, current: string) =>
      x.run(sql`UPDATE consumers SET qr_token = ${next}
        WHERE id = ${consumerId} AND qr_token = ${current}`),
    // Looks in both places, because a spent code leaves `consumers` once the next one is issued,
    // and its picture is still served.
    known: async (token: string) =>
      (await x.value<number>(sql`
        SELECT CASE WHEN EXISTS (SELECT 1 FROM consumers WHERE qr_token = ${token})
          OR EXISTS (SELECT 1 FROM scans WHERE token = ${token}) THEN 1 ELSE 0 END`)) === 1,
    // The polls' one statement: every part is a lookup by a unique key.
    poll: async (token: string, today: string) =>
      (await x.get<PollRow>(sql`
        SELECT coalesce(s.consumer_id, c.id) AS consumer_id, s.merchant_id, m.store_name,
          CASE WHEN EXISTS (SELECT 1 FROM scans t WHERE t.consumer_id = coalesce(s.consumer_id, c.id)
            AND t.day = ${today}) THEN 1 ELSE 0 END AS scanned_today
        FROM (SELECT CAST(${token} AS TEXT) AS token) q
        LEFT JOIN scans s ON s.token = q.token
        LEFT JOIN consumers c ON c.qr_token = q.token
        LEFT JOIN merchants m ON m.id = s.merchant_id`))!,
  },

  scan: {
    byToken: (token: string) =>
      x.get<{ id: number }>(sql`SELECT id FROM scans WHERE token = ${token}`),
    onDay: (consumerId: number, day: string) =>
      x.get<{ id: number }>(
        sql`SELECT id FROM scans WHERE consumer_id = ${consumerId} AND day = ${day}`,
      ),
    // Answers the new scan's id, which the ledger entry of the same visit refers to.
    insert: async (row: NewScan) =>
      (await x.value<number>(sql`
        INSERT INTO scans (token, consumer_id, merchant_id, day, scanned_at)
        VALUES (${row.token}, ${row.consumer_id}, ${row.merchant_id}, ${row.day},
          ${row.scanned_at})
        RETURNING id`))!,
    // Newest means the highest id, not the latest `scanned_at`. An older visit left unrated is
    // passed over once a newer one exists.
    latestVisit: (consumerId: number, merchantId: number) =>
      x.get<{ id: number; rating: number | null }>(sql`
        SELECT id, rating FROM scans WHERE consumer_id = ${consumerId}
          AND merchant_id = ${merchantId}
        ORDER BY id DESC LIMIT 1`),
    /** Rates a visit not rated yet; answers whether it did. */
    rate: async (rating: number, scanId: number) =>
      (await x.run(
        sql`UPDATE scans SET rating = ${rating} WHERE id = ${scanId} AND rating IS NULL`,
      )) > 0,
  },

  merchant: {
    // The inner join finds no row for a shop without an account, which `scanCode` reports as an
    // error.
    reward: (merchantId: number) =>
      x.get<RewardRow>(sql`
        SELECT m.store_name, a.reward_sen, a.valid_days
        FROM merchant_accounts a JOIN merchants m ON m.id = a.merchant_id
        WHERE a.merchant_id = ${merchantId}`),
    name: (merchantId: number) =>
      x.value<string>(sql`SELECT store_name FROM merchants WHERE id = ${merchantId}`),
    // Adds within the statement instead of writing back a number read earlier, which could lose a
    // count.
    visited: (merchantId: number) =>
      x.run(sql`UPDATE merchants SET visits = visits + 1 WHERE id = ${merchantId}`),
    // The rating the merchant page shows: the rounded mean of all the shop's ratings, this one too.
    addRating: (merchantId: number, rating: number) =>
      x.run(sql`
        UPDATE merchants SET ratings = ratings + 1, rating_sum = rating_sum + ${rating},
          rating = CAST(round((rating_sum + ${rating}) * 1.0 / (ratings + 1)) AS INTEGER)
        WHERE id = ${merchantId}`),
  },

  ledger: {
    any: async (consumerId: number) =>
      (await x.get(
        sql`SELECT id FROM ledger_entries WHERE consumer_id = ${consumerId} LIMIT 1`,
      )) !== undefined,
    insert: (row: NewEntry) =>
      x.run(sql`
        INSERT INTO ledger_entries (consumer_id, merchant_id, scan_id, amount_sen, created_at,
          expiry_day, expires_at)
        VALUES (${row.consumer_id}, ${row.merchant_id}, ${row.scan_id}, ${row.amount_sen},
          ${row.created_at}, ${row.expiry_day}, ${row.expires_at})`),
    // `redeemed` sums every credit, expired or not; `remaining` drops one as soon as `now` reaches
    // its `expires_at`. With 250 sen expired and 500 and 250 still valid, they are 1000 and 750.
    // Without entries the sums are null, which coalesce turns into 0.
    totals: async (consumerId: number, now: number) =>
      (await x.get<{ remaining: number; redeemed: number }>(sql`
        SELECT coalesce(sum(CASE WHEN expires_at > ${now} THEN amount_sen END), 0) AS remaining,
          coalesce(sum(amount_sen), 0) AS redeemed
        FROM ledger_entries WHERE consumer_id = ${consumerId}`))!,
    // `from` is inclusive, so a credit made exactly at midnight belongs to the picked day. The id
    // settles the order of entries with equal times.
    entries: (consumerId: number, from: number, limit: number) =>
      x.all<EntryRow>(sql`
        SELECT l.created_at, l.amount_sen, l.expiry_day, m.store_name
        FROM ledger_entries l JOIN merchants m ON m.id = l.merchant_id
        WHERE l.consumer_id = ${consumerId} AND l.created_at >= ${from}
        ORDER BY l.created_at DESC, l.id DESC LIMIT ${limit}`),
  },

  // The shopper hears of the credit in the app's notifications, and by a push to the phone.
  creditNotice: (consumerId: number, message: string, at: number) =>
    x.run(sql`INSERT INTO notifications (consumer_id, title, message, created_at)
      VALUES (${consumerId}, 'Pocket Money', ${message}, ${at})`),
}));

export type RewardQueries = ReturnType<typeof rewardQueries>;
