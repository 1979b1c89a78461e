import type { DiscoveryQueries } from './queries.ts';

/** Keywords this process keeps the answers of: the many that shoppers type most. */
const KEPT_KEYWORDS = 2000;

/**
 * The keyword search's answers (the ids, best first), kept per process for the catalogue's
 * version they were found at. Any change the search can see moves the version on, through any
 * instance or connection (see the `catalogue_version` migrations), so a kept answer is used only
 * while nothing it could depend on has changed.
 */
export function searchCache(queries: DiscoveryQueries) {
  let version: number | undefined;
  const kept = new Map<string, number[]>();
  return {
    async search(keyword: string, limit: number): Promise<number[]> {
      const now = await queries.catalogueVersion();
      if (now !== version) {
        kept.clear();
        version = now;
      }
      const key = `${limit}:${keyword}`;
      const found = kept.get(key);
      if (found) {
        kept.delete(key);
        kept.set(key, found);
        return found;
      }
      const ids = await queries.search(keyword, limit);
      // Kept only if the catalogue did not move on meanwhile.
      if (version === now) {
        kept.set(key, ids);
        if (kept.size > KEPT_KEYWORDS) kept.delete(kept.keys().next().value!);
      }
      return ids;
    },
  };
}
