import type { Database } from 'better-sqlite3';
import { cityCentre } from '../discovery/centre.ts';
import { distanceKm } from '../geo/points.ts';

/**
 * Text in one form for comparing without regard to case, in any script (SQLite's own LIKE folds only
 * A to Z): compatibility forms composed, then lower case.
 */
export const foldCase = (text: string) => text.normalize('NFKC').toLowerCase();

/** Ids stay below this, so that a search key holds its distance and its id side by side. */
const ID_SPAN = 100_000_000_000n;

/** The key of a row of the search index as migrations 006 and 007 made it (017 keeps it in SQL). */
const searchKey = (lat: number, lng: number, id: number) =>
  BigInt(Math.round(distanceKm(cityCentre, { lat, lng }) * 1000)) * ID_SPAN + BigInt(id);

/**
 * The service's own SQL functions: `fold_case(text)`, with which the keyword search reads shop names
 * for a letter or two outside A to Z, and `search_key(lat, lng, id)`. Migrations 006, 007 and 014
 * call them, so a file older than those still migrates; no trigger does any more, so any connection
 * can write shops and products. `openSqliteFile` adds them to the service's connection.
 */
export function addSearchFunctions(db: Database): void {
  db.function('fold_case', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldCase(text) : text,
  );
  db.function('search_key', { deterministic: true }, (lat: unknown, lng: unknown, id: unknown) =>
    typeof lat === 'number' && typeof lng === 'number' && typeof id === 'number'
      ? searchKey(lat, lng, id)
      : null,
  );
}
