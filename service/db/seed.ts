import { continueIds, insertRows } from './bulk.ts';
import type { Executor } from './database.ts';
import { sql } from './sql.ts';
import { cityCentre } from '../discovery/centre.ts';
import { destination, type Point } from '../geo/points.ts';
import {
  bannerSeeds,
  categorySeeds,
  commonPromotions,
  firstVideoLabels,
  FOOD_CATEGORY_ID,
  namesOf,
  nearestArea,
  secondVideoLabels,
  kopitiam,
  shopHours,
  type CategorySeed,
  type ProductSeed,
  type ShopKindSeed,
} from './catalogue/index.ts';
import { random, type Random } from './random.ts';
import {
  merchantColumns,
  merchantValues,
  productColumns,
  productValues,
  type MerchantRecord,
} from './cityWriter.ts';

export const DEMO_SEED = 20240605;
export const DEMO_MERCHANTS = 200;
/** The demo city of 200 merchants lies within this distance of the centre. */
const DEMO_RADIUS_KM = 3;
/**
 * One shop per category lies this close to the centre and offers goods at every level of its
 * category, so whatever level and category the shopper picks, a shop is found a short walk away.
 */
const ANCHOR_RADIUS_KM = 0.5;
/** The food shop near the centre has a fixed name, so that it can be found by keyword. */
const CORNER_SHOP = 'Kopi Corner';

/** Radius of a city of `count` merchants at the demo city's density. */
export const cityRadiusKm = (count: number) => DEMO_RADIUS_KM * Math.sqrt(count / DEMO_MERCHANTS);

export interface CityOptions {
  merchants?: number;
  seed?: number;
  /** How far from the centre the shops lie; by default the demo city's density sets it. */
  radiusKm?: number;
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function shuffled<T>(rng: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Hands out shop names per kind without repeats until every name of the kind was used; then the
 * names come round again as branches ("Kedai Kopi Hock Lee 2").
 */
function shopNamer(rng: Random) {
  const names = new Map<string, string[]>();
  const used = new Map<string, number>();
  return (kind: ShopKindSeed): string => {
    let pool = names.get(kind.key);
    if (!pool) {
      pool = shuffled(
        rng,
        kind.names.flatMap(namesOf).filter((name) => name !== CORNER_SHOP),
      );
      names.set(kind.key, pool);
    }
    const n = used.get(kind.key) ?? 0;
    used.set(kind.key, n + 1);
    const round = Math.floor(n / pool.length);
    return round === 0 ? pool[n] : `${pool[n % pool.length]} ${round + 1}`;
  };
}

function videos(rng: Random, name: string): Partial<MerchantRecord> {
  const roll = rng.next();
  const first = {
    video_1_label: rng.pick(firstVideoLabels),
    video_1: `https://videos.example.com/${slug(name)}/1`,
  };
  const second = {
    video_2_label: rng.pick(secondVideoLabels),
    video_2: `https://videos.example.com/${slug(name)}/2`,
  };
  if (roll < 0.12) return { ...first, ...second };
  if (roll < 0.27) return first;
  if (roll < 0.31) return second;
  return {};
}

/** A shelf price in the product's range: whole ringgit, or ending in 50 or 90 sen. */
function priceCents(rng: Random, product: ProductSeed): number {
  const [min, max] = product.price;
  return rng.int(min, max) * 100 + rng.pick([0, 0, 50, 90]);
}

/** "12, Jalan Telawi 3, Bangsar, 59100 Kuala Lumpur": a street of the area the shop stands in. */
function address(rng: Random, at: Point): string {
  const area = nearestArea(at);
  return `${rng.int(1, 120)}, ${rng.pick(area.streets)}, ${area.name}, ${area.postcode} ${area.city}`;
}

/** A shop's number as the app dials it ("tel:" and the number): no blanks, hyphens between groups. */
function phone(rng: Random): string {
  if (rng.chance(0.1)) return '';
  if (rng.chance(0.3))
    return `+601${rng.pick([2, 3, 6, 7, 9])}-${rng.int(200, 999)}-${rng.int(1000, 9999)}`;
  return `+603-${rng.int(2000, 9999)}-${rng.int(1000, 9999)}`;
}

/**
 * Fills an empty database with a deterministic city: `merchants` shops around the centre at the
 * density of the demo city (the area grows with the count) or within `radiusKm`, their products,
 * categories and banners.
 * Each shop is one kind of its category, and sells only that kind's goods.
 */
export async function seedCity(db: Executor, options: CityOptions = {}): Promise<void> {
  const count = options.merchants ?? DEMO_MERCHANTS;
  const rng = random(options.seed ?? DEMO_SEED);
  const radiusKm = options.radiusKm ?? cityRadiusKm(count);
  const nameFor = shopNamer(rng);
  // Made in memory first and written in large statements: the database is empty, so the ids are
  // given, 1 up, as the database would have given them.
  const merchants: unknown[][] = [];
  const products: unknown[][] = [];
  for (let i = 0; i < count; i++) {
    const anchor = i < categorySeeds.length;
    const category: CategorySeed = anchor ? categorySeeds[i] : rng.pick(categorySeeds);
    const corner = anchor && category.id === FOOD_CATEGORY_ID;
    const kind = corner ? kopitiam : rng.pick(category.kinds);
    const km = anchor
      ? 0.1 + rng.next() * (ANCHOR_RADIUS_KM - 0.1)
      : radiusKm * Math.sqrt(rng.next());
    const position = destination(cityCentre, km, rng.next() * 360);
    const name = corner ? CORNER_SHOP : nameFor(kind);
    const hours = kind.hours ?? shopHours;
    const merchantId = merchants.length + 1;
    const merchant = merchantValues({
      store_name: name,
      kind: kind.key,
      store_description: rng.pick(kind.descriptions),
      promotion_msg: rng.pick([...commonPromotions, ...category.promotions]),
      lat: round6(position.lat),
      lng: round6(position.lng),
      store_address: address(rng, position),
      opens_at: rng.pick(hours.opens),
      closes_at: rng.pick(hours.closes),
      phone: phone(rng),
      email: rng.chance(0.05) ? '' : `hello.${slug(name)}@example.com`,
      views: rng.chance(0.35) ? 0 : rng.int(1, 900),
      visits: rng.chance(0.45) ? 0 : rng.int(1, 300),
      rating: rng.int(1, 5),
      ...videos(rng, name),
    });
    merchants.push([merchantId, ...merchant]);

    const wanted = anchor || !rng.chance(0.06) ? rng.int(1, 6) : 0;
    const offered = anchor ? Math.max(wanted, category.levels.length) : wanted;
    shuffled(rng, kind.products)
      .slice(0, offered)
      .forEach((product, p) => {
        const row = productValues({
          merchant_id: merchantId,
          category_id: category.id,
          kind: product.picture,
          name: product.name,
          description: product.description,
          price_cents: priceCents(rng, product),
          discount:
            anchor && p < category.levels.length ? category.levels[p] : rng.pick(category.levels),
        });
        products.push([products.length + 1, ...row]);
      });
  }

  await db.atomically(async (tx) => {
    // Another instance that started at the same time may have seeded the city first.
    if (!(await isEmpty(tx))) return;
    await insertRows(
      tx,
      'categories',
      ['id', 'name'],
      categorySeeds.map((c) => [c.id, c.name]),
    );
    await insertRows(
      tx,
      'banners',
      ['role_id', 'title', 'subtitle', 'position'],
      bannerSeeds.map(([title, subtitle], i) => [0, title, subtitle, i + 1]),
    );
    await insertRows(tx, 'merchants', ['id', ...merchantColumns], merchants);
    await insertRows(tx, 'products', ['id', ...productColumns], products);
    for (const table of ['banners', 'merchants', 'products']) await continueIds(tx, table);
  });
}

export async function isEmpty(db: Executor): Promise<boolean> {
  return (await db.get(sql`SELECT 1 AS one FROM categories LIMIT 1`)) === undefined;
}
