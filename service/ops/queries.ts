import type { Database } from 'better-sqlite3';

/** What the health check reads: one row of the catalogue, through the same connection as requests. */
export function opsQueries(db: Database) {
  const probe = db.prepare<[], { ok: number }>('SELECT 1 AS ok FROM categories LIMIT 1');
  return {
    /** True when the database answers and holds the catalogue. */
    databaseAnswers(): boolean {
      try {
        return probe.get()?.ok === 1;
      } catch {
        return false;
      }
    },
  };
}

export type OpsQueries = ReturnType<typeof opsQueries>;
