import * as v from 'valibot';
import { nearest, type Nearby } from '../geo/nearest.ts';
import { distanceKm, type Point } from '../geo/points.ts';
import { failure, success } from '../http/envelope.ts';
import { decimalNumber, idNumber, idText, optionalText, readForm, reads } from '../http/form.ts';
import { pictureBase } from '../http/origin.ts';
import { ownConsumer } from '../http/ownConsumer.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { cityCentre } from './centre.ts';
import { productLevelText } from './levels.ts';
import { merchantEntry } from './merchantEntry.ts';
import type { DiscoveryQueries, ProductFilter } from './queries.ts';

/** Most merchants in one reply: the list stays smooth with this many cards. */
export const MAX_MERCHANTS = 500;

/** A radius in km; anything but a positive number means "no radius". */
function radiusKm(text: string): number | undefined {
  const km = decimalNumber(text);
  return km !== undefined && km > 0 ? km : undefined;
}

/** A coordinate of the shopper: null when unset, undefined when it cannot be read. */
const coordinate = (limit: number) => (text: string) => {
  if (text === '' || text === 'null') return null;
  const n = decimalNumber(text);
  return n !== undefined && Math.abs(n) <= limit ? n : undefined;
};

const isEveryCategory = (text: string) => text === '' || text.toLowerCase() === 'all';

const searchBody = v.object({
  key: v.pipe(optionalText(), v.trim(), v.nonEmpty('Please enter a keyword')),
});

const viewBody = v.object({ merchant_id: idText('Merchant not found') });

/** The merchants around the shopper, the keyword search and the page-view counter. */
export const merchantRoutes: RoutePlugin<{ queries: DiscoveryQueries }> = async (
  app,
  { queries, client },
) => {
  const productBody = v.pipe(
    v.object({
      category_id: v.pipe(
        v.string('Please choose a category'),
        reads((text) => (isEveryCategory(text) ? null : idNumber(text)), 'Unknown category'),
        v.check((id) => id === null || queries.categoryExists(id), 'Unknown category'),
      ),
      discount: productLevelText('Unknown discount level'),
      distance: v.pipe(optionalText(), v.transform(radiusKm)),
      current_lat: v.pipe(optionalText(), reads(coordinate(90), 'Invalid position')),
      current_lng: v.pipe(optionalText(), reads(coordinate(180), 'Invalid position')),
    }),
    // The shopper's position is both coordinates or neither; null when none was sent.
    v.check(
      ({ current_lat: lat, current_lng: lng }) => (lat === null) === (lng === null),
      'Invalid position',
    ),
    v.transform(({ current_lat: lat, current_lng: lng, ...rest }) => {
      const from: Point | null = lat === null || lng === null ? null : { lat, lng };
      return { ...rest, from };
    }),
  );

  const entries = (base: string, found: readonly Nearby[], filter?: ProductFilter) => {
    const distances = new Map(found.map((f) => [f.id, f.distance]));
    return queries
      .withProducts(
        found.map((f) => f.id),
        filter,
      )
      .map(({ merchant, products }) =>
        merchantEntry(base, merchant, distances.get(merchant.id) ?? 0, products),
      );
  };

  app.post('/Api/All_merchant_Product', async (request) => {
    const form = readForm(request.body, productBody);
    if (!form.ok) return failure(form.message);
    const { category_id, discount, distance, from } = form.fields;

    const filter = { categoryId: category_id, level: discount };
    const found = nearest(
      { centre: from ?? cityCentre, radiusKm: from ? distance : undefined, limit: MAX_MERCHANTS },
      (box) => queries.inBox(box, filter),
    );
    return success(entries(pictureBase(request, client), found, filter));
  });

  app.post('/Api/search_merchant', async (request) => {
    const form = readForm(request.body, searchBody);
    if (!form.ok) return failure(form.message);
    const found = queries
      .search(form.fields.key)
      .map((m) => ({ id: m.id, distance: distanceKm(cityCentre, m) }))
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
      .slice(0, MAX_MERCHANTS);
    if (found.length === 0) return failure('No merchant found');
    return success(entries(pictureBase(request, client), found));
  });

  // A signed-in consumer's view counts only from that consumer's session; a guest sends null.
  app.post(
    '/Api/merchant_view',
    { preHandler: ownConsumer('consumer_id', { guest: true }) },
    async (request) => {
      const form = readForm(request.body, viewBody);
      if (!form.ok || !queries.countView(form.fields.merchant_id)) {
        return failure('Merchant not found');
      }
      return success([], 'View counted');
    },
  );
};
