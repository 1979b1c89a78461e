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

/**
 * The key of a row of the search index: the distance of its shop from the city centre in whole
 * metres, then the row's own id. The index keeps its rows in key order, so a search reads its
 * matches nearest first and stops at the cap, however many shops match.
 */
export function searchKey(lat: number, lng: number, id: number): bigint {
  return BigInt(Math.round(distanceKm(cityCentre, { lat, lng }) * 1000)) * ID_SPAN + BigInt(id);
}

/**
 * Makes `fold_case(text)` and `search_key(lat, lng, id)` known to a connection. The search index's
 * triggers call them, so every connection that writes merchants or products needs them:
 * `openSqliteFile` adds them to each one.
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
