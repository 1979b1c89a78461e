/**
 * A merchant's scan from the command line, for demos and tests: the same scan as the merchant
 * page, run on the service's database (the running service sees it at its next poll).
 *   npm run scan -- --merchant kopi --code <token or the code picture's address>
 */
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { Database } from '../db/database.ts';
import { systemClock, type Clock } from '../clock.ts';
import { connectDatabase } from '../db/connect.ts';
import { rewardServices } from '../rewards/rewards.ts';
import { scanCode } from '../rewards/scans.ts';
import { loadSettings } from '../settings.ts';
import { merchantQueries } from './queries.ts';
import { scanAnswer } from './scanAnswers.ts';

const usage = 'usage: npm run scan -- --merchant <user name> --code <token or address>';

/** Exit codes: 0 credited, 1 refused (the line says why), 2 not a scan that can be tried. */
export async function scanFromCommand(
  args: readonly string[],
  db: Database,
  timeZone: string,
  clock: Clock = systemClock,
): Promise<{ line: string; exitCode: number }> {
  let values: { merchant?: string; code?: string };
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: { merchant: { type: 'string' }, code: { type: 'string' } },
    }));
  } catch {
    return { line: usage, exitCode: 2 };
  }
  if (!values.merchant || !values.code) return { line: usage, exitCode: 2 };
  const account = await merchantQueries(db).account.byUserName(values.merchant);
  if (!account) return { line: `No merchant signs in as "${values.merchant}".`, exitCode: 2 };
  const answer = scanAnswer(
    await scanCode(rewardServices(db, timeZone, clock), account.merchant_id, values.code),
  );
  return { line: answer.text, exitCode: answer.done ? 0 : 1 };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = loadSettings();
  const db = await connectDatabase(settings);
  const { line, exitCode } = await scanFromCommand(process.argv.slice(2), db, settings.timeZone);
  await db.close();
  (exitCode === 0 ? console.log : console.error)(line);
  process.exitCode = exitCode;
}
