import type { Database } from 'better-sqlite3';

export interface OperatorRow {
  id: number;
  name: string;
  password_hash: string | null;
}

export interface AuditRow {
  id: number;
  at: number;
  operator: string;
  action: string;
  subject: string;
  before: string | null;
  after: string | null;
}

/** The SQL of the operators themselves: accounts, sessions, set-password links, the audit log. */
export function operatorQueries(db: Database) {
  const operator = {
    insert: db.prepare<[string, number]>('INSERT INTO operators (name, created_at) VALUES (?, ?)'),
    byName: db.prepare<[string], OperatorRow>(
      'SELECT id, name, password_hash FROM operators WHERE name = ?',
    ),
    byId: db.prepare<[number], OperatorRow>(
      'SELECT id, name, password_hash FROM operators WHERE id = ?',
    ),
    setPassword: db.prepare<[string, number]>(
      'UPDATE operators SET password_hash = ? WHERE id = ?',
    ),
  };
  const session = {
    insert: db.prepare<[string, number, number, number]>(
      `INSERT INTO operator_sessions (token_hash, operator_id, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    ),
    live: db.prepare<[string, number], { id: number; operator_id: number; name: string }>(
      `SELECT s.id, s.operator_id, o.name FROM operator_sessions s
       JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    remove: db.prepare<[number]>('DELETE FROM operator_sessions WHERE id = ?'),
    removeAllOf: db.prepare<[number]>('DELETE FROM operator_sessions WHERE operator_id = ?'),
    removeExpired: db.prepare<[number]>('DELETE FROM operator_sessions WHERE expires_at <= ?'),
  };
  const link = {
    insert: db.prepare<{
      tokenHash: string;
      operatorId: number | null;
      merchantId: number | null;
      now: number;
      expires: number;
    }>(
      `INSERT INTO password_links (token_hash, operator_id, merchant_id, created_at, expires_at)
       VALUES (@tokenHash, @operatorId, @merchantId, @now, @expires)`,
    ),
    spendOpen: db.prepare<{ operatorId: number | null; merchantId: number | null }>(
      `UPDATE password_links SET used = 1 WHERE used = 0
       AND (operator_id = @operatorId OR merchant_id = @merchantId)`,
    ),
    open: db.prepare<
      [string, number],
      { id: number; operator_id: number | null; merchant_id: number | null }
    >(
      `SELECT id, operator_id, merchant_id FROM password_links
       WHERE token_hash = ? AND used = 0 AND expires_at > ?`,
    ),
    spend: db.prepare<[number]>('UPDATE password_links SET used = 1 WHERE id = ? AND used = 0'),
  };
  const audit = {
    insert: db.prepare<Omit<AuditRow, 'id'>>(
      `INSERT INTO audit_log (at, operator, action, subject, before, after)
       VALUES (@at, @operator, @action, @subject, @before, @after)`,
    ),
    page: db.prepare<[number, number], AuditRow>(
      'SELECT * FROM audit_log ORDER BY id DESC LIMIT ? OFFSET ?',
    ),
  };

  return {
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    operator: {
      add: async (name: string, now: number) =>
        Number(operator.insert.run(name, now).lastInsertRowid),
      byName: async (name: string) => operator.byName.get(name),
      byId: async (id: number) => operator.byId.get(id),
      setPassword: async (id: number, hash: string) => {
        operator.setPassword.run(hash, id);
        session.removeAllOf.run(id);
      },
    },
    session: {
      start: async (tokenHash: string, operatorId: number, now: number, expires: number) => {
        session.removeExpired.run(now);
        session.insert.run(tokenHash, operatorId, now, expires);
      },
      live: async (tokenHash: string, now: number) => session.live.get(tokenHash, now),
      end: async (id: number) => void session.remove.run(id),
    },
    link: {
      /** A new link for the operator or the shop; earlier open ones stop working. */
      issue: async (
        tokenHash: string,
        owner: { operatorId: number } | { merchantId: number },
        now: number,
        expires: number,
      ) => {
        const operatorId = 'operatorId' in owner ? owner.operatorId : null;
        const merchantId = 'merchantId' in owner ? owner.merchantId : null;
        db.transaction(() => {
          link.spendOpen.run({ operatorId, merchantId });
          link.insert.run({ tokenHash, operatorId, merchantId, now, expires });
        })();
      },
      open: async (tokenHash: string, now: number) => link.open.get(tokenHash, now),
      /** Spends the link once: false when another request spent it first. */
      spend: async (id: number) => link.spend.run(id).changes === 1,
    },
    audit: {
      add: async (row: Omit<AuditRow, 'id'>) => void audit.insert.run(row),
      page: async (limit: number, offset: number) => audit.page.all(limit, offset),
    },
  };
}

export type OperatorQueries = ReturnType<typeof operatorQueries>;
