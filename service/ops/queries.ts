import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

/** What the health check reads: one row of the catalogue, through the same connection as requests. */
export const opsQueries = queryModule((x) => ({
  /** True when the database answers and holds the catalogue. */
  async databaseAnswers(): Promise<boolean> {
    try {
      return (await x.value(sql`SELECT 1 AS ok FROM categories LIMIT 1`)) === 1;
    } catch {
      return false;
    }
  },
}));

export type OpsQueries = ReturnType<typeof opsQueries>;
