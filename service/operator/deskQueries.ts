import type { Database } from 'better-sqlite3';

export type ComplaintState = 'open' | 'answered' | 'closed';

export interface ComplaintRow {
  id: number;
  consumer_id: number;
  consumer_name: string;
  subject_id: number;
  subject: string;
  message: string;
  created_at: number;
  state: ComplaintState;
  answer: string | null;
  answered_at: number | null;
}

export interface ConsumerFound {
  id: number;
  user_name: string | null;
  name: string;
  email: string;
  phone: string;
  phone_verified: 0 | 1;
  created_at: number;
  sessions: number;
}

export interface ComplaintFilter {
  subjectId: number | null;
  state: ComplaintState | null;
}

/** A page of a list: this many rows from that one. */
export interface Page {
  limit: number;
  offset: number;
}

/** The SQL of the operator's desk: complaints, consumers and the messages sent to them. */
export function deskQueries(db: Database) {
  const complaints = db.prepare<ComplaintFilter & Page, ComplaintRow>(`
    SELECT c.id, c.consumer_id, k.name AS consumer_name, c.subject_id, s.subject, c.message,
      c.created_at, c.state, c.answer, c.answered_at
    FROM complaints c JOIN consumers k ON k.id = c.consumer_id
    JOIN complaint_subjects s ON s.id = c.subject_id
    WHERE (@subjectId IS NULL OR c.subject_id = @subjectId) AND (@state IS NULL OR c.state = @state)
    ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`);
  const complaint = db.prepare<[number], ComplaintRow>(`
    SELECT c.id, c.consumer_id, k.name AS consumer_name, c.subject_id, s.subject, c.message,
      c.created_at, c.state, c.answer, c.answered_at
    FROM complaints c JOIN consumers k ON k.id = c.consumer_id
    JOIN complaint_subjects s ON s.id = c.subject_id WHERE c.id = ?`);
  const answer = db.prepare<[string, number, number]>(
    `UPDATE complaints SET answer = ?, answered_at = ?, state = 'answered' WHERE id = ?`,
  );
  const setState = db.prepare<[ComplaintState, number]>(
    'UPDATE complaints SET state = ? WHERE id = ?',
  );
  const notify = db.prepare<[number, string, string, number]>(
    'INSERT INTO notifications (consumer_id, title, message, created_at) VALUES (?, ?, ?, ?)',
  );
  const notifyAll = db.prepare<[string, string, number]>(
    `INSERT INTO notifications (consumer_id, title, message, created_at)
     SELECT id, ?, ?, ? FROM consumers`,
  );

  const findConsumers = db.prepare<{ text: string; digits: string; limit: number }, ConsumerFound>(`
    SELECT c.id, c.user_name, c.name, c.email, c.phone, c.phone_verified, c.created_at,
      (SELECT count(*) FROM sessions s WHERE s.consumer_id = c.id) AS sessions
    FROM consumers c
    WHERE instr(lower(c.name), @text) > 0 OR instr(lower(c.email), @text) > 0
      OR instr(lower(coalesce(c.user_name, '')), @text) > 0
      OR (@digits <> '' AND instr(replace(replace(replace(c.phone, '+', ''), ' ', ''), '-', ''), @digits) > 0)
    ORDER BY c.id LIMIT @limit`);
  const consumer = db.prepare<[number], ConsumerFound>(`
    SELECT c.id, c.user_name, c.name, c.email, c.phone, c.phone_verified, c.created_at,
      (SELECT count(*) FROM sessions s WHERE s.consumer_id = c.id) AS sessions
    FROM consumers c WHERE c.id = ?`);
  const endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE consumer_id = ?');
  const lockedUntil = db
    .prepare<[string], number>('SELECT locked_until FROM attempt_counters WHERE key = ?')
    .pluck();

  return {
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    complaint: {
      /** Newest first. */
      list: async (filter: ComplaintFilter, page: Page) => complaints.all({ ...filter, ...page }),
      byId: async (id: number) => complaint.get(id),
      /** The answer, and the consumer's notification of it, in one write. */
      answer: async (id: number, text: string, title: string, now: number) =>
        db.transaction(() => {
          const row = complaint.get(id);
          if (!row) return undefined;
          answer.run(text, now, id);
          notify.run(row.consumer_id, title, text, now);
          return row;
        })(),
      setState: async (id: number, state: ComplaintState) => setState.run(state, id).changes > 0,
    },
    consumer: {
      /** By a piece of the name, user name, e-mail address or phone number; at most `limit`. */
      find: async (query: string, limit: number) =>
        findConsumers.all({
          text: query.trim().toLowerCase(),
          digits: query.replace(/\D/g, ''),
          limit,
        }),
      byId: async (id: number) => consumer.get(id),
      endSessions: async (id: number) => endSessions.run(id).changes,
      /** How much longer the sign-in counter `key` stays locked, in ms (0: it is not). */
      lockedFor: (key: string, now: number) => Math.max(0, (lockedUntil.get(key) ?? 0) - now),
    },
    message: {
      toOne: async (consumerId: number, title: string, text: string, now: number) =>
        void notify.run(consumerId, title, text, now),
      /** To every consumer; answers how many. */
      toAll: async (title: string, text: string, now: number) =>
        notifyAll.run(title, text, now).changes,
    },
  };
}

export type DeskQueries = ReturnType<typeof deskQueries>;
