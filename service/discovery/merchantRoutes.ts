import type { FastifyInstance } from 'fastify';
import { nearest, type Nearby } from '../geo/nearest.ts';
import { distanceKm, type Point } from '../geo/points.ts';
import { failure, success } from '../http/envelope.ts';
import { field } from '../http/form.ts';
import { pictureBase } from '../http/origin.ts';
import type { ClientSettings } from '../settings.ts';
import { cityCentre } from './centre.ts';
import { productLevel } from './levels.ts';
import { merchantEntry } from './merchantEntry.ts';
import type { MerchantQueries, ProductFilter } from './merchantQueries.ts';

/** Most merchants in one reply: the list stays smooth with this many cards. */
export const MAX_MERCHANTS = 500;

/** A radius in km; anything but a positive number means "no radius". */
function radius(text: string | undefined): number | undefined {
  const km = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(km) && km > 0 ? km : undefined;
}

const unset = (text: string | undefined) => text === undefined || text === '' || text === 'null';

/** The shopper's position: null when none was sent, undefined when it cannot be read. */
function position(
  latText: string | undefined,
  lngText: string | undefined,
): Point | null | undefined {
  if (unset(latText) && unset(lngText)) return null;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (unset(latText) || unset(lngText) || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** The merchants around the shopper, the keyword search and the page-view counter. */
export function merchantRoutes(
  app: FastifyInstance,
  queries: MerchantQueries,
  client: ClientSettings,
): void {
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
    const body = request.body;
    const categoryText = field(body, 'category_id');
    if (categoryText === undefined) return failure('Please choose a category');
    let categoryId: number | null = null;
    if (categoryText !== '' && categoryText.toLowerCase() !== 'all') {
      categoryId = Number(categoryText);
      if (!/^\d{1,15}$/.test(categoryText) || !queries.categoryExists(categoryId)) {
        return failure('Unknown category');
      }
    }
    const level = productLevel(field(body, 'discount'));
    if (level === undefined) return failure('Unknown discount level');
    const from = position(field(body, 'current_lat'), field(body, 'current_lng'));
    if (from === undefined) return failure('Invalid position');

    const filter = { categoryId, level };
    const found = nearest(
      {
        centre: from ?? cityCentre,
        radiusKm: from ? radius(field(body, 'distance')) : undefined,
        limit: MAX_MERCHANTS,
      },
      (box) => queries.inBox(box, filter),
    );
    return success(entries(pictureBase(request, client), found, filter));
  });

  app.post('/Api/search_merchant', async (request) => {
    const keyword = (field(request.body, 'key') ?? '').trim();
    if (keyword === '') return failure('Please enter a keyword');
    const found = queries
      .search(keyword)
      .map((m) => ({ id: m.id, distance: distanceKm(cityCentre, m) }))
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
      .slice(0, MAX_MERCHANTS);
    if (found.length === 0) return failure('No merchant found');
    return success(entries(pictureBase(request, client), found));
  });

  app.post('/Api/merchant_view', async (request) => {
    const id = field(request.body, 'merchant_id') ?? '';
    if (!/^\d{1,15}$/.test(id) || !queries.countView(Number(id))) {
      return failure('Merchant not found');
    }
    return success([], 'View counted');
  });
}
