import { queryModule } from '../db/database.ts';
import { perEngine, sql } from '../db/sql.ts';
import { userNameKey } from './rules.ts';

export interface ConsumerRow {
  id: number;
  user_name: string | null;
  name: string;
  email: string;
  phone: string;
  gender: 'M' | 'F' | null;
  password_hash: string | null;
  facebook_id: string | null;
  image: string;
  qr_token: string;
  phone_verified: 0 | 1;
  device_type: string;
  device_id: string;
  created_at: number;
}

export type NewConsumer = Omit<ConsumerRow, 'id' | 'phone_verified'>;

export interface SessionRow {
  id: number;
  consumer_id: number;
  verified: 0 | 1;
  expires_at: number;
}

export type CodePurpose = 'verify_phone' | 'change_phone';

export interface CodeRow {
  id: number;
  phone: string;
  salt: string;
  code_hash: string;
  wrong_tries: number;
  expires_at: number;
}

export interface CounterRow {
  count: number;
  window_started_at: number;
  locked_until: number;
}

/** Holds a user name, e-mail address, number or Facebook id: verified, or registered since `since`. */
const held = (since: number) => sql`AND (phone_verified = 1 OR created_at >= ${since})`;

/** The larger of two numbers: SQLite's two-argument max, PostgreSQL's greatest. */
const larger = perEngine({ sqlite: sql`max`, postgres: sql`greatest` });

const holderColumn = {
  name: sql`name_key = `,
  email: sql`email = `,
  facebook: sql`facebook_id = `,
};

/** The SQL of the accounts: consumers, sessions, one-time codes, attempt counters, reset tokens. */
export const accountQueries = queryModule((x) => ({
  consumer: {
    none: async () => (await x.get(sql`SELECT id FROM consumers LIMIT 1`)) === undefined,
    byId: (id: number) => x.get<ConsumerRow>(sql`SELECT * FROM consumers WHERE id = ${id}`),
    byUserName: (name: string) =>
      x.get<ConsumerRow>(sql`SELECT * FROM consumers WHERE user_name = ${name}`),
    byFacebookId: (id: string) =>
      x.get<ConsumerRow>(sql`SELECT * FROM consumers WHERE facebook_id = ${id}`),
    emailOwner: (email: string) =>
      x.value<number>(sql`SELECT id FROM consumers WHERE email = ${email}`),
    /**
     * Who holds a user name (in any form that folds to the same key), an e-mail address, a phone
     * number or a Facebook id: a verified account, or a registration made since `since`.
     */
    holder: (kind: 'name' | 'email' | 'phone' | 'facebook', value: string, since: number) =>
      x.value<number>(
        kind === 'phone'
          ? sql`SELECT id FROM consumers WHERE ltrim(phone, '+') = ltrim(${value}, '+')
              ${held(since)}`
          : sql`SELECT id FROM consumers
              WHERE ${holderColumn[kind]}${kind === 'name' ? userNameKey(value) : value}
              ${held(since)}`,
      ),
    /** Ends the registrations made before `before` whose phone was never verified. */
    removeUnverifiedBefore: (before: number) =>
      x.run(sql`DELETE FROM consumers WHERE phone_verified = 0 AND created_at < ${before}`),
    insert: async (row: NewConsumer) =>
      (await x.value<number>(sql`
        INSERT INTO consumers (user_name, name_key, name, email, phone, gender, password_hash,
          facebook_id, image, qr_token, device_type, device_id, created_at)
        VALUES (${row.user_name}, ${row.user_name === null ? null : userNameKey(row.user_name)},
          ${row.name}, ${row.email}, ${row.phone}, ${row.gender}, ${row.password_hash},
          ${row.facebook_id}, ${row.image}, ${row.qr_token}, ${row.device_type}, ${row.device_id},
          ${row.created_at})
        RETURNING id`))!,
    verifyPhone: (id: number) =>
      x.run(sql`UPDATE consumers SET phone_verified = 1 WHERE id = ${id}`),
    /** Takes the new number as verified: it was proved by a code sent to it. */
    setPhone: (id: number, phone: string) =>
      x.run(sql`UPDATE consumers SET phone = ${phone}, phone_verified = 1 WHERE id = ${id}`),
    setPassword: (id: number, hash: string) =>
      x.run(sql`UPDATE consumers SET password_hash = ${hash} WHERE id = ${id}`),
    setDevice: (id: number, type: string, deviceId: string) =>
      x.run(sql`UPDATE consumers SET device_type = ${type}, device_id = ${deviceId}
        WHERE id = ${id}`),
  },

  session: {
    insert: async (
      tokenHash: string,
      consumerId: number,
      verified: boolean,
      now: number,
      expires: number,
    ) =>
      (await x.value<number>(sql`
        INSERT INTO sessions (token_hash, consumer_id, verified, created_at, expires_at)
        VALUES (${tokenHash}, ${consumerId}, ${verified}, ${now}, ${expires})
        RETURNING id`))!,
    byTokenHash: (tokenHash: string, now: number) =>
      x.get<SessionRow>(sql`SELECT id, consumer_id, verified, expires_at FROM sessions
        WHERE token_hash = ${tokenHash} AND expires_at > ${now}`),
    extend: (id: number, expires: number) =>
      x.run(sql`UPDATE sessions SET expires_at = ${expires} WHERE id = ${id}`),
    remove: (id: number) => x.run(sql`DELETE FROM sessions WHERE id = ${id}`),
    removeAllOf: (consumerId: number) =>
      x.run(sql`DELETE FROM sessions WHERE consumer_id = ${consumerId}`),
    removeExpired: (now: number) => x.run(sql`DELETE FROM sessions WHERE expires_at <= ${now}`),
    /** The push subscription of session `from` goes with the phone to session `to`. */
    handOver: (from: number, to: number) =>
      x.run(sql`UPDATE push_subscriptions SET session_id = ${to} WHERE session_id = ${from}`),
  },

  code: {
    spendLive: (consumerId: number, purpose: CodePurpose) =>
      x.run(sql`UPDATE one_time_codes SET spent = 1
        WHERE consumer_id = ${consumerId} AND purpose = ${purpose} AND spent = 0`),
    insert: (
      row: { consumerId: number; purpose: CodePurpose; phone: string; salt: string; hash: string },
      now: number,
      expires: number,
    ) =>
      x.run(sql`
        INSERT INTO one_time_codes (consumer_id, purpose, phone, salt, code_hash, created_at,
          expires_at)
        VALUES (${row.consumerId}, ${row.purpose}, ${row.phone}, ${row.salt}, ${row.hash}, ${now},
          ${expires})`),
    live: (consumerId: number, purpose: CodePurpose) =>
      x.get<CodeRow>(sql`
        SELECT id, phone, salt, code_hash, wrong_tries, expires_at FROM one_time_codes
        WHERE consumer_id = ${consumerId} AND purpose = ${purpose} AND spent = 0
        ORDER BY id DESC LIMIT 1`),
    /** Counts a wrong try; the try that reaches `maxTries` voids the code. */
    wrongTry: (id: number, maxTries: number) =>
      x.run(sql`UPDATE one_time_codes SET wrong_tries = wrong_tries + 1,
          spent = CASE WHEN wrong_tries + 1 >= ${maxTries} THEN 1 ELSE 0 END
        WHERE id = ${id}`),
    spend: (id: number) => x.run(sql`UPDATE one_time_codes SET spent = 1 WHERE id = ${id}`),
    removeOld: (before: number) =>
      x.run(sql`DELETE FROM one_time_codes WHERE created_at <= ${before}`),
  },

  counter: {
    get: (key: string) =>
      x.get<CounterRow>(sql`SELECT count, window_started_at, locked_until FROM attempt_counters
        WHERE key = ${key}`),
    /**
     * Counts one attempt on `key` unless it is locked or its window is full (then undefined):
     * checked and counted in one statement. A lock is never lowered.
     */
    take: (key: string, rule: { max: number; windowMs: number }, now: number) => {
      const windowOver = sql`${now} - attempt_counters.window_started_at >= ${rule.windowMs}`;
      return x.get<CounterRow>(sql`
        INSERT INTO attempt_counters (key, count, window_started_at, locked_until)
        VALUES (${key}, 1, ${now}, 0)
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN ${windowOver} THEN 1 ELSE attempt_counters.count + 1 END,
          window_started_at =
            CASE WHEN ${windowOver} THEN ${now} ELSE attempt_counters.window_started_at END
        WHERE attempt_counters.locked_until <= ${now}
          AND (attempt_counters.count < ${rule.max} OR ${windowOver})
        RETURNING count, window_started_at, locked_until`);
    },
    /** Locks `key` until `until` when its count has reached `max`; answers the lock's end. */
    lock: (key: string, max: number, until: number) =>
      x.value<number>(sql`UPDATE attempt_counters
        SET locked_until = ${larger}(locked_until, ${until})
        WHERE key = ${key} AND count >= ${max} RETURNING locked_until`),
    /** Takes one attempt back off the count; the lock, if any, stays. */
    refund: (key: string) =>
      x.run(sql`UPDATE attempt_counters SET count = ${larger}(count - 1, 0) WHERE key = ${key}`),
    /** Forgets the count of `key`, unless it is locked at `now`. */
    forgive: (key: string, now: number) =>
      x.run(sql`DELETE FROM attempt_counters WHERE key = ${key} AND locked_until <= ${now}`),
    remove: (key: string) => x.run(sql`DELETE FROM attempt_counters WHERE key = ${key}`),
    /** Forgets counters whose window began before `before` and whose lock is over at `now`. */
    removeStale: (before: number, now: number) =>
      x.run(sql`DELETE FROM attempt_counters
        WHERE window_started_at < ${before} AND locked_until < ${now}`),
  },

  resetToken: {
    issuedSince: async (consumerId: number, since: number) =>
      (await x.value<number>(sql`SELECT count(*) FROM password_reset_tokens
        WHERE consumer_id = ${consumerId} AND created_at > ${since}`)) ?? 0,
    spendOpen: (consumerId: number) =>
      x.run(sql`UPDATE password_reset_tokens SET used = 1
        WHERE consumer_id = ${consumerId} AND used = 0`),
    insert: (tokenHash: string, consumerId: number, now: number, expires: number) =>
      x.run(sql`
        INSERT INTO password_reset_tokens (token_hash, consumer_id, created_at, expires_at)
        VALUES (${tokenHash}, ${consumerId}, ${now}, ${expires})`),
    open: (tokenHash: string, now: number) =>
      x.get<{ id: number; consumer_id: number }>(sql`
        SELECT id, consumer_id FROM password_reset_tokens
        WHERE token_hash = ${tokenHash} AND used = 0 AND expires_at > ${now}`),
    spend: (id: number) => x.run(sql`UPDATE password_reset_tokens SET used = 1 WHERE id = ${id}`),
  },
}));

export type AccountQueries = ReturnType<typeof accountQueries>;
