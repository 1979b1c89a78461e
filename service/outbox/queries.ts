import type { Database } from 'better-sqlite3';

export interface OutboxRow {
  id: number;
  channel: 'sms' | 'email';
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

export function outboxQueries(db: Database) {
  const insert = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const latest = db.prepare<[string], OutboxRow>(
    'SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1',
  );
  const all = db.prepare<[], OutboxRow>('SELECT * FROM outbox ORDER BY id');
  return {
    add: (row: Omit<OutboxRow, 'id'>) =>
      void insert.run(row.channel, row.recipient, row.subject, row.body, row.created_at),
    /** The newest message to `recipient`: how a developer or a test reads a code. */
    latestTo: (recipient: string) => latest.get(recipient),
    all: () => all.all(),
  };
}
