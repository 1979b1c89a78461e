import type { ImportQueries } from './queries.ts';
import { ImportError, rowsOf } from './rows.ts';
import { readRow, type ImportedShop } from './shops.ts';

export interface ImportReport {
  /** Rows that stop the import, with where they stand and why. */
  rejected: { place: string; reason: string }[];
  /** OpenStreetMap features that are not shops the app lists. */
  skipped: { place: string; reason: string }[];
  added: number;
  updated: number;
}

/**
 * Loads a file of shops: every row is checked first, and only a file without a rejected row is
 * written, in one transaction. Shops come without a sign-in; the operator invites them.
 */
export async function importCity(
  queries: ImportQueries,
  fileName: string,
  text: string,
): Promise<ImportReport> {
  const categories = await queries.categories();
  if (categories.length === 0) {
    throw new ImportError(
      'The database has no categories yet: start the service once, then import',
    );
  }
  const categoryOf = (given: string) =>
    categories.find((c) => String(c.id) === given || c.name.toLowerCase() === given.toLowerCase())
      ?.id;

  const report: ImportReport = { rejected: [], skipped: [], added: 0, updated: 0 };
  const shops: (ImportedShop & { categoryId: number })[] = [];
  const seen = new Map<string, string>();
  for (const row of rowsOf(fileName, text)) {
    const reading = readRow(row);
    if (reading.kind !== 'shop') {
      report[reading.kind].push({ place: row.place, reason: reading.reason });
      continue;
    }
    const { shop } = reading;
    const categoryId = categoryOf(shop.category);
    const twin = seen.get(shop.externalId);
    const reason =
      categoryId === undefined
        ? `category "${shop.category}" is not one of the app's categories`
        : twin
          ? `external_id "${shop.externalId}" is also on ${twin}`
          : null;
    if (reason) {
      report.rejected.push({ place: row.place, reason });
      continue;
    }
    seen.set(shop.externalId, row.place);
    shops.push({ ...shop, categoryId: categoryId! });
  }
  if (report.rejected.length > 0) return report;
  return { ...report, ...(await queries.write(shops)) };
}
