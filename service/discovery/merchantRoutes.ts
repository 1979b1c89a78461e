import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { nearest } from '../geo/nearest.ts';
import { distanceKm, type Point } from '../geo/points.ts';
import { failure, success } from '../http/envelope.ts';
import { decimalNumber, idNumber, idText, optionalText, reads } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import { busy, drop } from '../http/overload.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { QueueFull, turnQueue } from '../http/queues.ts';
import type { Settings } from '../settings.ts';
import { cityCentre } from './centre.ts';
import { productLevelText } from './levels.ts';
import { merchantEntry } from './merchantEntry.ts';
import { entryCache } from './entryCache.ts';
import { searchCache } from './searchCache.ts';
import { weekdayOf } from './openingHours.ts';
import {
  anyProduct,
  type DiscoveryQueries,
  type MerchantRow,
  type ProductFilter,
} from './queries.ts';

/** Most merchants in one reply: the list stays smooth with this many cards. */
export const MAX_MERCHANTS = 500;

/**
 * Most merchants a keyword search answers with, best matches first: a shopper reads the first
 * screens of ranked results, and a light reply keeps searches quick for everyone.
 */
export const MAX_SEARCH_RESULTS = 100;

/**
 * A search that would wait longer than this behind the others in its process is turned away: well
 * inside the app's 30 s limit, and light requests never wait in this line.
 */
const MAX_SEARCH_WAIT_MS = 5000;

/** Longest keyword, in characters: longer than any shop or product name. */
export const MAX_KEYWORD = 100;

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
  key: v.pipe(
    optionalText(),
    v.trim(),
    v.nonEmpty('Please enter a keyword'),
    v.check((key) => [...key].length <= MAX_KEYWORD, 'Please enter a shorter keyword'),
  ),
});

const viewBody = v.object({
  merchant_id: idText('Merchant not found'),
  consumer_id: optionalText(),
});

/**
 * The merchants around the shopper, the keyword search and the page-view counter. Around a position
 * the radius sent counts up to `radius.maxKm`, and one that is missing or not a positive number is
 * `radius.defaultKm`; without a position the nearest shops to the city centre are found, up to
 * `radius.maxKm` away.
 */
export const merchantRoutes: RoutePlugin<{
  queries: DiscoveryQueries;
  /** The same statements on the connection for reads that may lag (a replica, if any). */
  readQueries: DiscoveryQueries;
  radius: Settings['radius'];
  /** Searches under way at once in this process (see `turnQueue`). */
  searchesAtOnce: number;
  /** Today on the shops' clock ("2026-03-02"): its hours are shown, its views counted. */
  today: () => string;
}> = async (app, { queries, readQueries, published, radius, searchesAtOnce, today }) => {
  const productBody = v.pipe(
    v.object({
      category_id: v.pipe(
        v.string('Please choose a category'),
        reads((text) => (isEveryCategory(text) ? null : idNumber(text)), 'Unknown category'),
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

  const cache = entryCache(readQueries);
  const answers = searchCache(readQueries);
  const entries = async (
    base: string,
    ids: readonly number[],
    distanceOf: (merchant: MerchantRow) => number,
    filter?: ProductFilter,
  ) => {
    const weekday = weekdayOf(today());
    return (await cache.shops(ids, filter ?? anyProduct)).map(({ merchant, products, week }) =>
      merchantEntry(base, merchant, distanceOf(merchant), products, week, weekday),
    );
  };

  // The two searches are this process's heavy work: they take turns (see `turnQueue`).
  const searches = turnQueue({ maxWaitMs: MAX_SEARCH_WAIT_MS, running: searchesAtOnce });
  const inTurn = async <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    task: () => Promise<T>,
  ) => {
    try {
      const result = await searches.run(request, task);
      return result === undefined ? drop(reply) : result;
    } catch (error) {
      if (error instanceof QueueFull) return busy(reply);
      throw error;
    }
  };

  app.post('/All_merchant_Product', { schema: { body: productBody } }, async (request, reply) => {
    const { category_id, discount, distance, from } = request.body;
    if (category_id !== null && !(await readQueries.categoryExists(category_id))) {
      return failure('Unknown category');
    }

    const filter = { categoryId: category_id, level: discount };
    return inTurn(request, reply, async () => {
      const found = await nearest(
        {
          centre: from ?? cityCentre,
          radiusKm: from ? (distance ?? radius.defaultKm) : undefined,
          maxKm: radius.maxKm,
          limit: MAX_MERCHANTS,
        },
        readQueries.nearby(filter),
      );
      const distances = new Map(found.map((f) => [f.id, f.distance]));
      return success(
        await entries(
          pictureBase(request, published),
          found.map((f) => f.id),
          (merchant) => distances.get(merchant.id) ?? 0,
          filter,
        ),
      );
    });
  });

  app.post('/search_merchant', { schema: { body: searchBody } }, async (request, reply) =>
    inTurn(request, reply, async () => {
      const ids = await answers.search(request.body.key, MAX_SEARCH_RESULTS);
      // Nothing found is an answer, not a failure: the app then says so and offers the shops nearby.
      if (ids.length === 0) return success([], 'No merchant found');
      // The search does not depend on the shopper's position: distances are from the city centre.
      return success(
        await entries(pictureBase(request, published), ids, (merchant) =>
          distanceKm(cityCentre, merchant),
        ),
      );
    }),
  );

  // A signed-in consumer's view counts only from that consumer's session; a guest sends null.
  app.post(
    '/merchant_view',
    {
      config: { owner: { field: 'consumer_id', guest: true } },
      schema: { body: viewBody },
    },
    async (request) => {
      if (!(await queries.countView(request.body.merchant_id, today()))) {
        return failure('Merchant not found');
      }
      return success([], 'View counted');
    },
  );
};
