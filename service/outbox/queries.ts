import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

export interface OutboxRow {
  id: number;
  channel: 'sms' | 'email';
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

export const outboxQueries = queryModule((x) => ({
  add: (row: Omit<OutboxRow, 'id'>) =>
    x.run(sql`INSERT INTO outbox (channel, recipient, subject, body, created_at)
      VALUES (${row.channel}, ${row.recipient}, ${row.subject}, ${row.body}, ${row.created_at})`),
  /** The newest message to `recipient`: how a developer or a test reads a code. */
  latestTo: (recipient: string) =>
    x.get<OutboxRow>(
      sql`SELECT * FROM outbox WHERE recipient = ${recipient} ORDER BY id DESC LIMIT 1`,
    ),
  all: () => x.all<OutboxRow>(sql`SELECT * FROM outbox ORDER BY id`),
}));
