/*
 * Holds the statements behind operator sign-in, one-time password links and the audit log, each
 * group working on its own table. Secrets reach these queries only as hashes: a caller hashes the
 * token from a cookie or link and looks the row up by that. Sessions and links carry an expiry
 * that is compared with the time the caller passes in, so no query reads the database's clock.
 * Steps that must hold together run inside atomically.
 */
import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

/**
 * password_hash stays null from add until setPassword runs.
 */
export interface OperatorRow {
  id: number;
  name: string;
  password_hash: string | null;
}

/**
 * before and after hold JSON text, or null where there was nothing to record.
 */
export interface AuditRow {
  id: number;
  at: number;
  operator: string;
  action: string;
  subject: string;
  before: string | null;
  after: string | null;
}

/**
 * The link belongs to the side that is not null; issue fills one from its owner.
 */
export interface LinkRow {
  id: number;
  operator_id: number | null;
  merchant_id: number | null;
}

/** The SQL of the operators themselves: accounts, sessions, set-password links, the audit log. */
export const operatorQueries = queryModule((x) => ({
  operator: {
    add: async (name: string, now: number) =>
      (await x.value<number>(
        sql`INSERT INTO operators (name, created_at) VALUES (${name}, ${now}) RETURNING id`,
      ))!,
    // Names are one in any case on both engines.
    byName: (name: string) =>
      x.get<OperatorRow>(
        sql`SELECT id, name, password_hash FROM operators WHERE lower(name) = lower(${name})`,
      ),
    byId: (id: number) =>
      x.get<OperatorRow>(sql`SELECT id, name, password_hash FROM operators WHERE id = ${id}`),
    /** The new password; every session of the operator ends. */
    setPassword: (id: number, hash: string) =>
      x.atomically(async (tx) => {
        await tx.run(sql`UPDATE operators SET password_hash = ${hash} WHERE id = ${id}`);
        // In one transaction with the new hash, so no session opened under the old password
        // outlives the change.
        await tx.run(sql`DELETE FROM operator_sessions WHERE operator_id = ${id}`);
      }),
  },
  session: {
    start: (tokenHash: string, operatorId: number, now: number, expires: number) =>
      x.atomically(async (tx) => {
        // Sweeps out every operator's expired sessions. Sign-in does not depend on it, since live
        // skips them, but it keeps the table from growing. Unexpired sessions stay.
        await tx.run(sql`DELETE FROM operator_sessions WHERE expires_at <= ${now}`);
        await tx.run(sql`INSERT INTO operator_sessions (token_hash, operator_id, created_at, expires_at)
          VALUES (${tokenHash}, ${operatorId}, ${now}, ${expires})`);
      }),
    live: (tokenHash: string, now: number) =>
      x.get<{ id: number; operator_id: number; name: string }>(sql`
        SELECT s.id, s.operator_id, o.name FROM operator_sessions s
        JOIN operators o ON o.id = s.operator_id
        WHERE s.token_hash = ${tokenHash} AND s.expires_at > ${now}`),
    end: (id: number) => x.run(sql`DELETE FROM operator_sessions WHERE id = ${id}`),
  },
  link: {
    /** A new link for the operator or the shop; earlier open ones stop working. */
    issue: (
      tokenHash: string,
      owner: { operatorId: number } | { merchantId: number },
      now: number,
      expires: number,
    ) => {
      const operatorId = 'operatorId' in owner ? owner.operatorId : null;
      const merchantId = 'merchantId' in owner ? owner.merchantId : null;
      return x.atomically(async (tx) => {
        // One of the two ids is null, and a comparison with null is never true in SQL, so that
        // side matches nothing: for merchant 7 only merchant 7's open links are closed.
        await tx.run(sql`UPDATE password_links SET used = 1 WHERE used = 0
          AND (operator_id = ${operatorId} OR merchant_id = ${merchantId})`);
        await tx.run(sql`
          INSERT INTO password_links (token_hash, operator_id, merchant_id, created_at, expires_at)
          VALUES (${tokenHash}, ${operatorId}, ${merchantId}, ${now}, ${expires})`);
      });
    },
    // Looking a link up does not use it; spend does, and its result decides between two requests
    // that both found it open.
    open: (tokenHash: string, now: number) =>
      x.get<LinkRow>(sql`SELECT id, operator_id, merchant_id FROM password_links
        WHERE token_hash = ${tokenHash} AND used = 0 AND expires_at > ${now}`),
    /** Spends the link once: false when another request spent it first. */
    spend: async (id: number) =>
      (await x.run(sql`UPDATE password_links SET used = 1 WHERE id = ${id} AND used = 0`)) === 1,
  },
  audit: {
    add: (row: Omit<AuditRow, 'id'>) =>
      x.run(sql`INSERT INTO audit_log (at, operator, action, subject, before, after)
        VALUES (${row.at}, ${row.operator}, ${row.action}, ${row.subject}, ${row.before}, ${row.after})`),
    // Ordered by id, newest first, which also separates entries written in the same millisecond.
    page: (limit: number, offset: number) =>
      x.all<AuditRow>(
        sql`SELECT * FROM audit_log ORDER BY id DESC LIMIT ${limit} OFFSET ${offset}`,
      ),
  },
}));

export type OperatorQueries = ReturnType<typeof operatorQueries>;
