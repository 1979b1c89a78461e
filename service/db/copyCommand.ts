/**
 * Moves a city from the SQLite file to PostgreSQL:
 *   npm run db:copy -- --from data/pavemint.db --to "$DATABASE_URL"
 * Exit code 0 copied, 1 refused or failed (one line says why), 2 a wrong call.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Sqlite from 'better-sqlite3';
import { CopyRefused, copyDatabase } from './copy.ts';
import { DatabaseUnusable } from './database.ts';
import { openPostgres } from './postgres.ts';

function usage(message: string): never {
  console.error(`${message}\nUsage: npm run db:copy -- --from FILE.db --to postgres://…`);
  process.exit(2);
}

let values: { from?: string; to?: string };
try {
  ({ values } = parseArgs({ options: { from: { type: 'string' }, to: { type: 'string' } } }));
} catch (error) {
  usage((error as Error).message);
}
if (!values.from || !values.to) usage('--from and --to are both needed');
const from = resolve(values.from);
if (!existsSync(from)) usage(`${from} does not exist`);
if (!/^postgres(ql)?:\/\//.test(values.to)) usage('--to must be a postgres:// address');

const source = new Sqlite(from, { readonly: true, fileMustExist: true });
try {
  const target = await openPostgres(values.to, { poolSize: 1, statementTimeoutMs: 0 });
  try {
    const started = performance.now();
    const report = await copyDatabase(source, target);
    for (const { table, rows } of report.tables) {
      console.log(`${table.padEnd(24)} ${String(rows).padStart(10)} rows`);
    }
    const { entries, sen } = report.ledger;
    console.log(
      `Copied in ${Math.round(performance.now() - started)} ms; counts and ledger sums match on both sides (${entries} entries, RM ${(sen / 100).toFixed(2)}).`,
    );
  } finally {
    await target.close();
  }
} catch (error) {
  if (!(error instanceof CopyRefused || error instanceof DatabaseUnusable)) throw error;
  console.error(`Nothing copied: ${error.message}`);
  process.exitCode = 1;
} finally {
  source.close();
}
