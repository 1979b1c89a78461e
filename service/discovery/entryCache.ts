import type { DayHours } from './openingHours.ts';
import type { DiscoveryQueries, MerchantRow, ProductFilter, ProductRow } from './queries.ts';

/** What a shop's entry is made of, as it was at `version`. */
interface Parts {
  version: number;
  merchant: MerchantRow;
  products: ProductRow[];
  week: DayHours[];
}

/** Shops this process keeps: the many that searches and lists meet most, a few MB. */
const KEPT_SHOPS = 5000;

const matches =
  ({ categoryId, level }: ProductFilter) =>
  (product: ProductRow) =>
    (categoryId === null || product.category_id === categoryId) &&
    (level === null || product.discount === level);

/**
 * The shops' entries of the product and search replies, built from parts this process keeps: a
 * reply reads only each shop's version and counters (views, visits, rating), by their ids, and
 * fetches the parts of the shops it does not have or whose version moved on. A shop changes its
 * version with any change of it, its products or its hours, whichever instance or connection made
 * it, so no instance shows an entry older than the version it read.
 */
export function entryCache(queries: DiscoveryQueries) {
  const kept = new Map<number, Parts>();
  const keep = (parts: Parts) => {
    kept.delete(parts.merchant.id);
    kept.set(parts.merchant.id, parts);
    if (kept.size > KEPT_SHOPS) kept.delete(kept.keys().next().value!);
  };

  return {
    /** The shops of `ids` that exist, in that order, each with its products matching `filter`. */
    async shops(ids: readonly number[], filter: ProductFilter) {
      const now = await queries.entryStates(ids);
      const stale = ids.filter((id) => {
        const state = now.get(id);
        return state !== undefined && kept.get(id)?.version !== state.entry_version;
      });
      if (stale.length > 0) {
        for (const { merchant, products, week } of await queries.withProducts(stale)) {
          keep({ version: merchant.entry_version, merchant, products, week });
        }
      }
      const wanted = matches(filter);
      return ids.flatMap((id) => {
        const state = now.get(id);
        const parts = kept.get(id);
        if (!state || !parts) return [];
        const { views, visits, rating } = state;
        return [
          {
            merchant: { ...parts.merchant, views, visits, rating },
            products: parts.products.filter(wanted),
            week: parts.week,
          },
        ];
      });
    },
  };
}
