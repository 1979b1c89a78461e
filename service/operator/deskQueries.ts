import { queryModule } from '../db/database.ts';
import { joined, perEngine, sql } from '../db/sql.ts';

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

/** A LIKE pattern for text that contains `piece`, its own % and _ taken as they are. */
export const containing = (piece: string) => `%${piece.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const complaintColumns = sql`c.id, c.consumer_id, k.name AS consumer_name, c.subject_id, s.subject,
  c.message, c.created_at, c.state, c.answer, c.answered_at
  FROM complaints c JOIN consumers k ON k.id = c.consumer_id
  JOIN complaint_subjects s ON s.id = c.subject_id`;

const consumerColumns = sql`c.id, c.user_name, c.name, c.email, c.phone, c.phone_verified,
  c.created_at, (SELECT count(*) FROM sessions s WHERE s.consumer_id = c.id) AS sessions
  FROM consumers c`;

/** The SQL of the operator's desk: complaints, consumers and the messages sent to them. */
export const deskQueries = queryModule((x) => ({
  complaint: {
    /** Newest first. */
    list: (filter: ComplaintFilter, page: Page) => {
      const wanted = joined(
        [
          sql`1 = 1`,
          ...(filter.subjectId === null ? [] : [sql`c.subject_id = ${filter.subjectId}`]),
          ...(filter.state === null ? [] : [sql`c.state = ${filter.state}`]),
        ],
        sql` AND `,
      );
      return x.all<ComplaintRow>(sql`SELECT ${complaintColumns} WHERE ${wanted}
        ORDER BY c.created_at DESC, c.id DESC LIMIT ${page.limit} OFFSET ${page.offset}`);
    },
    byId: (id: number) => x.get<ComplaintRow>(sql`SELECT ${complaintColumns} WHERE c.id = ${id}`),
    /** The answer, and the consumer's notification of it, in one write. */
    answer: (id: number, text: string, title: string, now: number) =>
      x.atomically(async (tx) => {
        const row = await tx.get<ComplaintRow>(sql`SELECT ${complaintColumns} WHERE c.id = ${id}`);
        if (!row) return undefined;
        await tx.run(sql`UPDATE complaints SET answer = ${text}, answered_at = ${now},
          state = 'answered' WHERE id = ${id}`);
        await tx.run(sql`INSERT INTO notifications (consumer_id, title, message, created_at)
          VALUES (${row.consumer_id}, ${title}, ${text}, ${now})`);
        return row;
      }),
    setState: async (id: number, state: ComplaintState) =>
      (await x.run(sql`UPDATE complaints SET state = ${state} WHERE id = ${id}`)) > 0,
  },
  consumer: {
    /** By a piece of the name, user name, e-mail address or phone number; at most `limit`. */
    find: (query: string, limit: number) => {
      const text = containing(query.trim().toLowerCase());
      const digits = query.replace(/\D/g, '');
      const byPhone =
        digits === ''
          ? sql`0 = 1`
          : sql`replace(replace(replace(c.phone, '+', ''), ' ', ''), '-', '')
              LIKE ${containing(digits)} ESCAPE '\\'`;
      // PostgreSQL's case-blind columns take no LIKE: their lower case is compared as plain text.
      const plain = perEngine({ sqlite: sql``, postgres: sql` COLLATE "C"` });
      return x.all<ConsumerFound>(sql`SELECT ${consumerColumns}
        WHERE lower(c.name) LIKE ${text} ESCAPE '\\'
          OR lower(c.email)${plain} LIKE ${text} ESCAPE '\\'
          OR lower(coalesce(c.user_name, ''))${plain} LIKE ${text} ESCAPE '\\' OR ${byPhone}
        ORDER BY c.id LIMIT ${limit}`);
    },
    byId: (id: number) => x.get<ConsumerFound>(sql`SELECT ${consumerColumns} WHERE c.id = ${id}`),
    endSessions: (id: number) => x.run(sql`DELETE FROM sessions WHERE consumer_id = ${id}`),
    /** How much longer the sign-in counter `key` stays locked, in ms (0: it is not). */
    lockedFor: async (key: string, now: number) =>
      Math.max(
        0,
        ((await x.value<number>(
          sql`SELECT locked_until FROM attempt_counters WHERE key = ${key}`,
        )) ?? 0) - now,
      ),
  },
  message: {
    toOne: (consumerId: number, title: string, text: string, now: number) =>
      x.run(sql`INSERT INTO notifications (consumer_id, title, message, created_at)
        VALUES (${consumerId}, ${title}, ${text}, ${now})`),
    /** To every consumer; answers how many. */
    toAll: (title: string, text: string, now: number) =>
      x.run(sql`INSERT INTO notifications (consumer_id, title, message, created_at)
        SELECT id, ${title}, ${text}, ${now} FROM consumers`),
  },
}));

export type DeskQueries = ReturnType<typeof deskQueries>;
