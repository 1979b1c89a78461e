import type { Database } from 'better-sqlite3';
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

interface TakeParameters {
  key: string;
  now: number;
  max: number;
  windowMs: number;
}

export interface CounterRow {
  count: number;
  window_started_at: number;
  locked_until: number;
}

const held = 'AND (phone_verified = 1 OR created_at >= @since)';

/** The SQL of the accounts: consumers, sessions, one-time codes, attempt counters, reset tokens. */
export function accountQueries(db: Database) {
  const consumer = {
    first: db.prepare<[], { id: number }>('SELECT id FROM consumers LIMIT 1'),
    byId: db.prepare<[number], ConsumerRow>('SELECT * FROM consumers WHERE id = ?'),
    byUserName: db.prepare<[string], ConsumerRow>('SELECT * FROM consumers WHERE user_name = ?'),
    byFacebookId: db.prepare<[string], ConsumerRow>(
      'SELECT * FROM consumers WHERE facebook_id = ?',
    ),
    emailOwner: db.prepare<[string], { id: number }>('SELECT id FROM consumers WHERE email = ?'),
    // The holders of a name, address, number or Facebook id: a verified account, or a
    // registration not older than @since.
    nameHolder: db.prepare<{ value: string; since: number }, { id: number }>(
      `SELECT id FROM consumers WHERE name_key = @value ${held}`,
    ),
    emailHolder: db.prepare<{ value: string; since: number }, { id: number }>(
      `SELECT id FROM consumers WHERE email = @value ${held}`,
    ),
    phoneHolder: db.prepare<{ value: string; since: number }, { id: number }>(
      `SELECT id FROM consumers WHERE ltrim(phone, '+') = ltrim(@value, '+') ${held}`,
    ),
    facebookHolder: db.prepare<{ value: string; since: number }, { id: number }>(
      `SELECT id FROM consumers WHERE facebook_id = @value ${held}`,
    ),
    removeUnverifiedBefore: db.prepare<[number]>(
      'DELETE FROM consumers WHERE phone_verified = 0 AND created_at < ?',
    ),
    insert: db.prepare<NewConsumer & { name_key: string | null }>(`
      INSERT INTO consumers (user_name, name_key, name, email, phone, gender, password_hash,
        facebook_id, image, qr_token, device_type, device_id, created_at)
      VALUES (@user_name, @name_key, @name, @email, @phone, @gender, @password_hash,
        @facebook_id, @image, @qr_token, @device_type, @device_id, @created_at)`),
    verifyPhone: db.prepare<[number]>('UPDATE consumers SET phone_verified = 1 WHERE id = ?'),
    setPhone: db.prepare<[string, number]>(
      'UPDATE consumers SET phone = ?, phone_verified = 1 WHERE id = ?',
    ),
    setPassword: db.prepare<[string, number]>(
      'UPDATE consumers SET password_hash = ? WHERE id = ?',
    ),
    setDevice: db.prepare<[string, string, number]>(
      'UPDATE consumers SET device_type = ?, device_id = ? WHERE id = ?',
    ),
  };

  const holders = {
    name: consumer.nameHolder,
    email: consumer.emailHolder,
    phone: consumer.phoneHolder,
    facebook: consumer.facebookHolder,
  };

  const session = {
    insert: db.prepare<[string, number, number, number, number]>(
      `INSERT INTO sessions (token_hash, consumer_id, verified, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    byTokenHash: db.prepare<[string, number], SessionRow>(
      'SELECT id, consumer_id, verified, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
    ),
    extend: db.prepare<[number, number]>('UPDATE sessions SET expires_at = ? WHERE id = ?'),
    remove: db.prepare<[number]>('DELETE FROM sessions WHERE id = ?'),
    removeAllOf: db.prepare<[number]>('DELETE FROM sessions WHERE consumer_id = ?'),
    removeExpired: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
    handOver: db.prepare<[number, number]>(
      'UPDATE push_subscriptions SET session_id = ? WHERE session_id = ?',
    ),
  };

  const code = {
    spendLive: db.prepare<[number, string]>(
      'UPDATE one_time_codes SET spent = 1 WHERE consumer_id = ? AND purpose = ? AND spent = 0',
    ),
    insert: db.prepare<[number, string, string, string, string, number, number]>(
      `INSERT INTO one_time_codes (consumer_id, purpose, phone, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    live: db.prepare<[number, string], CodeRow>(
      `SELECT id, phone, salt, code_hash, wrong_tries, expires_at FROM one_time_codes
       WHERE consumer_id = ? AND purpose = ? AND spent = 0 ORDER BY id DESC LIMIT 1`,
    ),
    wrongTry: db.prepare<[number, number]>(
      `UPDATE one_time_codes SET wrong_tries = wrong_tries + 1,
         spent = CASE WHEN wrong_tries + 1 >= ? THEN 1 ELSE 0 END
       WHERE id = ?`,
    ),
    spend: db.prepare<[number]>('UPDATE one_time_codes SET spent = 1 WHERE id = ?'),
    removeOld: db.prepare<[number]>('DELETE FROM one_time_codes WHERE created_at <= ?'),
  };

  const counter = {
    get: db.prepare<[string], CounterRow>(
      'SELECT count, window_started_at, locked_until FROM attempt_counters WHERE key = ?',
    ),
    // Checks and counts in one statement: a key that is locked, or whose window is full, is left
    // as it is and returns no row. A lock is never lowered.
    take: db.prepare<TakeParameters, CounterRow>(
      `INSERT INTO attempt_counters (key, count, window_started_at, locked_until)
       VALUES (@key, 1, @now, 0)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN @now - window_started_at >= @windowMs THEN 1 ELSE count + 1 END,
         window_started_at =
           CASE WHEN @now - window_started_at >= @windowMs THEN @now ELSE window_started_at END
       WHERE locked_until <= @now AND (count < @max OR @now - window_started_at >= @windowMs)
       RETURNING count, window_started_at, locked_until`,
    ),
    lock: db.prepare<{ key: string; max: number; until: number }, { locked_until: number }>(
      `UPDATE attempt_counters SET locked_until = max(locked_until, @until)
       WHERE key = @key AND count >= @max RETURNING locked_until`,
    ),
    refund: db.prepare<[string]>(
      'UPDATE attempt_counters SET count = max(count - 1, 0) WHERE key = ?',
    ),
    forgive: db.prepare<[string, number]>(
      'DELETE FROM attempt_counters WHERE key = ? AND locked_until <= ?',
    ),
    remove: db.prepare<[string]>('DELETE FROM attempt_counters WHERE key = ?'),
    removeStale: db.prepare<[number, number]>(
      'DELETE FROM attempt_counters WHERE window_started_at < ? AND locked_until < ?',
    ),
  };

  const resetToken = {
    issuedSince: db.prepare<[number, number], { n: number }>(
      'SELECT count(*) AS n FROM password_reset_tokens WHERE consumer_id = ? AND created_at > ?',
    ),
    spendOpen: db.prepare<[number]>(
      'UPDATE password_reset_tokens SET used = 1 WHERE consumer_id = ? AND used = 0',
    ),
    insert: db.prepare<[string, number, number, number]>(
      `INSERT INTO password_reset_tokens (token_hash, consumer_id, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    ),
    open: db.prepare<[string, number], { id: number; consumer_id: number }>(
      `SELECT id, consumer_id FROM password_reset_tokens
       WHERE token_hash = ? AND used = 0 AND expires_at > ?`,
    ),
    spend: db.prepare<[number]>('UPDATE password_reset_tokens SET used = 1 WHERE id = ?'),
  };

  return {
    /** Runs `work` as one write transaction that other processes wait for, not one they interleave. */
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),

    consumer: {
      none: () => consumer.first.get() === undefined,
      byId: (id: number) => consumer.byId.get(id),
      byUserName: (name: string) => consumer.byUserName.get(name),
      byFacebookId: (id: string) => consumer.byFacebookId.get(id),
      emailOwner: (email: string) => consumer.emailOwner.get(email)?.id,
      /**
       * Who holds a user name (in any form that folds to the same key), an e-mail address, a phone
       * number or a Facebook id: a verified account, or a registration made since `since`.
       */
      holder: (kind: 'name' | 'email' | 'phone' | 'facebook', value: string, since: number) =>
        holders[kind].get({ value: kind === 'name' ? userNameKey(value) : value, since })?.id,
      /** Ends the registrations made before `before` whose phone was never verified. */
      removeUnverifiedBefore: (before: number) => void consumer.removeUnverifiedBefore.run(before),
      insert: (row: NewConsumer) =>
        Number(
          consumer.insert.run({
            ...row,
            name_key: row.user_name === null ? null : userNameKey(row.user_name),
          }).lastInsertRowid,
        ),
      verifyPhone: (id: number) => void consumer.verifyPhone.run(id),
      /** Takes the new number as verified: it was proved by a code sent to it. */
      setPhone: (id: number, phone: string) => void consumer.setPhone.run(phone, id),
      setPassword: (id: number, hash: string) => void consumer.setPassword.run(hash, id),
      setDevice: (id: number, type: string, deviceId: string) =>
        void consumer.setDevice.run(type, deviceId, id),
    },

    session: {
      insert: (
        tokenHash: string,
        consumerId: number,
        verified: boolean,
        now: number,
        expires: number,
      ) =>
        Number(
          session.insert.run(tokenHash, consumerId, verified ? 1 : 0, now, expires).lastInsertRowid,
        ),
      byTokenHash: (tokenHash: string, now: number) => session.byTokenHash.get(tokenHash, now),
      extend: (id: number, expires: number) => void session.extend.run(expires, id),
      remove: (id: number) => void session.remove.run(id),
      removeAllOf: (consumerId: number) => void session.removeAllOf.run(consumerId),
      removeExpired: (now: number) => void session.removeExpired.run(now),
      /** What hangs on a session (a push subscription) moves to its successor. */
      handOver: (from: number, to: number) => void session.handOver.run(to, from),
    },

    code: {
      spendLive: (consumerId: number, purpose: CodePurpose) =>
        void code.spendLive.run(consumerId, purpose),
      insert: (
        row: {
          consumerId: number;
          purpose: CodePurpose;
          phone: string;
          salt: string;
          hash: string;
        },
        now: number,
        expires: number,
      ) =>
        void code.insert.run(
          row.consumerId,
          row.purpose,
          row.phone,
          row.salt,
          row.hash,
          now,
          expires,
        ),
      live: (consumerId: number, purpose: CodePurpose) => code.live.get(consumerId, purpose),
      /** Counts a wrong try; the try that reaches `maxTries` voids the code. */
      wrongTry: (id: number, maxTries: number) => void code.wrongTry.run(maxTries, id),
      spend: (id: number) => void code.spend.run(id),
      removeOld: (before: number) => void code.removeOld.run(before),
    },

    counter: {
      get: (key: string) => counter.get.get(key),
      /** Counts one attempt on `key` unless it is locked or its window is full (then undefined). */
      take: (key: string, rule: { max: number; windowMs: number }, now: number) =>
        counter.take.get({ key, now, max: rule.max, windowMs: rule.windowMs }),
      /** Locks `key` until `until` when its count has reached `max`; answers the lock's end. */
      lock: (key: string, max: number, until: number) =>
        counter.lock.get({ key, max, until })?.locked_until,
      /** Takes one attempt back off the count; the lock, if any, stays. */
      refund: (key: string) => void counter.refund.run(key),
      /** Forgets the count of `key`, unless it is locked at `now`. */
      forgive: (key: string, now: number) => void counter.forgive.run(key, now),
      remove: (key: string) => void counter.remove.run(key),
      /** Forgets counters whose window began before `before` and whose lock is over at `now`. */
      removeStale: (before: number, now: number) => void counter.removeStale.run(before, now),
    },

    resetToken: {
      issuedSince: (consumerId: number, since: number) =>
        resetToken.issuedSince.get(consumerId, since)?.n ?? 0,
      spendOpen: (consumerId: number) => void resetToken.spendOpen.run(consumerId),
      insert: (tokenHash: string, consumerId: number, now: number, expires: number) =>
        void resetToken.insert.run(tokenHash, consumerId, now, expires),
      open: (tokenHash: string, now: number) => resetToken.open.get(tokenHash, now),
      spend: (id: number) => void resetToken.spend.run(id),
    },
  };
}

export type AccountQueries = ReturnType<typeof accountQueries>;
