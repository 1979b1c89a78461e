/**
 * Operator accounts, made on the service's machine: prints a one-time link that sets the password.
 *   npm run operator -- add NAME
 * Exit codes: 0 made, 1 refused (the line says why), 2 a wrong call.
 */
import { pathToFileURL } from 'node:url';
import type { Executor } from '../db/database.ts';
import { userNameFault } from '../accounts/rules.ts';
import { systemClock, type Clock } from '../clock.ts';
import { connectDatabase } from '../db/connect.ts';
import { loadSettings } from '../settings.ts';
import { passwordLink } from './operators.ts';
import { operatorQueries } from './queries.ts';

const usage = 'usage: npm run operator -- add NAME';

export async function operatorFromCommand(
  args: readonly string[],
  db: Executor,
  serviceUrl: string,
  clock: Clock = systemClock,
): Promise<{ lines: string[]; exitCode: number }> {
  // Further words land in rest and refuse the call, so an unquoted two-word name such as add Ann
  // Lee ends with the usage line and exit code 2 instead of making "Ann".
  const [verb, name, ...rest] = args;
  if (verb !== 'add' || name === undefined || rest.length > 0)
    return { lines: [usage], exitCode: 2 };
  const problem = userNameFault(name);
  if (problem) return { lines: [problem], exitCode: 1 };
  const queries = operatorQueries(db);
  if (await queries.operator.byName(name)) {
    return { lines: [`There is an operator "${name}" already.`], exitCode: 1 };
  }
  // One clock reading serves the account, the link and the audit row, so the link's day counts
  // from the moment the account was made.
  const now = clock();
  const id = await queries.operator.add(name, now);
  // Needs the id from the insert. The new account has no password until this link is followed.
  const link = await passwordLink(queries, { operatorId: id }, now, serviceUrl);
  await queries.audit.add({
    at: now,
    operator: '(command)',
    action: 'added an operator',
    subject: `operator ${name}`,
    before: null,
    after: JSON.stringify({ name }),
  });
  return {
    lines: [
      `Operator "${name}" is made. Open this link within a day to set the password (it works once):`,
      link,
    ],
    exitCode: 0,
  };
}

// True only when Node was started with this module; importing it for operatorFromCommand opens no
// database.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = loadSettings();
  const db = await connectDatabase(settings);
  const { lines, exitCode } = await operatorFromCommand(
    process.argv.slice(2),
    db,
    settings.accounts.serviceUrl,
  );
  await db.close();
  (exitCode === 0 ? console.log : console.error)(lines.join('\n'));
  // Setting exitCode, not calling process.exit, lets pending output finish first.
  process.exitCode = exitCode;
}
