/**
 * A copy of the SQLite database taken while the service runs (SQLite's online backup: every page
 * of one consistent moment, writers carry on meanwhile):
 *   npm run db:backup -- --to backups/pavemint.db
 * Exit code 0 copied, 1 failed (one line says why), 2 a wrong call. PostgreSQL is backed up with
 * its own tools (pg_dump), as the README says.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Sqlite from 'better-sqlite3';
import { loadSettings } from '../settings.ts';

function usage(message: string): never {
  console.error(`${message}\nUsage: npm run db:backup -- --to FILE.db`);
  process.exit(2);
}

let values: { to?: string };
try {
  ({ values } = parseArgs({ options: { to: { type: 'string' } } }));
} catch (error) {
  usage((error as Error).message);
}
if (!values.to) usage('--to is needed');
const to = resolve(values.to);
if (existsSync(to)) usage(`${to} exists already; choose a new file`);
const settings = loadSettings();
if (settings.postgres) usage('DATABASE_URL names PostgreSQL: back it up with pg_dump');
if (!existsSync(settings.dbPath)) usage(`${settings.dbPath} does not exist`);

const db = new Sqlite(settings.dbPath, { readonly: true, fileMustExist: true });
try {
  const started = performance.now();
  await db.backup(to);
  console.log(
    `Backed up ${settings.dbPath} to ${to} (${Math.round(performance.now() - started)} ms)`,
  );
} catch (error) {
  console.error(`No backup: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  db.close();
}
