/**
 * Loads the shops of a city from a CSV or GeoJSON file into the service's database:
 *   npm run import -- FILE
 * Exit codes: 0 imported, 1 rows rejected (nothing written; the report says which and why),
 * 2 a file that cannot be read.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { connectDatabase, type DatabaseSettings } from '../db/connect.ts';
import { loadSettings } from '../settings.ts';
import { importCity, type ImportReport } from './importCity.ts';
import { importQueries } from './queries.ts';
import { ImportError } from './rows.ts';

const usage = 'usage: npm run import -- FILE (a .csv, .geojson or .json file of shops)';

/** The report as the command prints it. */
export function reportLines(report: ImportReport): string[] {
  const rows = (list: ImportReport['rejected']) =>
    list.map(({ place, reason }) => `  ${place}: ${reason}`);
  if (report.rejected.length > 0) {
    return [
      `Nothing was imported: ${report.rejected.length} rows were rejected.`,
      ...rows(report.rejected),
    ];
  }
  const skipped =
    report.skipped.length > 0
      ? [`Skipped ${report.skipped.length} features that are not shops:`, ...rows(report.skipped)]
      : [];
  return [
    `Imported ${report.added + report.updated} shops: ${report.added} new, ${report.updated} updated.`,
    ...skipped,
  ];
}

export async function importFromCommand(
  args: readonly string[],
  database: DatabaseSettings,
): Promise<{ lines: string[]; exitCode: number }> {
  if (args.length !== 1 || args[0]!.startsWith('-')) return { lines: [usage], exitCode: 2 };
  const file = args[0]!;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { lines: [`Cannot read ${file}: ${(error as Error).message}`], exitCode: 2 };
  }
  const db = await connectDatabase(database);
  try {
    const report = await importCity(importQueries(db), file, text);
    return { lines: reportLines(report), exitCode: report.rejected.length > 0 ? 1 : 0 };
  } catch (error) {
    if (!(error instanceof ImportError)) throw error;
    return { lines: [error.message], exitCode: 2 };
  } finally {
    await db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { lines, exitCode } = await importFromCommand(process.argv.slice(2), loadSettings());
  (exitCode === 0 ? console.log : console.error)(lines.join('\n'));
  process.exitCode = exitCode;
}
