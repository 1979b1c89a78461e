import type { Database } from 'better-sqlite3';
import { cityCentre } from '../discovery/centre.ts';
import { destination } from '../geo/points.ts';
import {
  areas,
  bannerSeeds,
  categorySeeds,
  closingTimes,
  firstVideoLabels,
  FOOD_CATEGORY_ID,
  namePrefixes,
  openingTimes,
  promotions,
  secondVideoLabels,
  streets,
  type CategorySeed,
} from './catalogue.ts';
import { random, type Random } from './random.ts';
import { recordWriter, type MerchantRecord } from './records.ts';

export const DEMO_SEED = 20240605;
export const DEMO_MERCHANTS = 200;
/** The demo city of 200 merchants lies within this distance of the centre. */
const DEMO_RADIUS_KM = 3;
/** One shop per category lies this close to the centre, so every category has a shop within walking reach. */
const ANCHOR_RADIUS_KM = 0.95;

/** Radius of a city of `count` merchants at the demo city's density. */
export const cityRadiusKm = (count: number) => DEMO_RADIUS_KM * Math.sqrt(count / DEMO_MERCHANTS);

export interface CityOptions {
  merchants?: number;
  seed?: number;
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

/** Hands out shop names per category without repeats until every combination was used. */
function shopNamer(rng: Random) {
  const names = new Map<number, string[]>();
  const used = new Map<number, number>();
  return (category: CategorySeed): string => {
    let pool = names.get(category.id);
    if (!pool) {
      pool = shuffled(
        rng,
        namePrefixes.flatMap((prefix) => category.shopNouns.map((noun) => `${prefix} ${noun}`)),
      );
      names.set(category.id, pool);
    }
    const n = used.get(category.id) ?? 0;
    used.set(category.id, n + 1);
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

function priceCents(rng: Random, category: CategorySeed): number {
  return rng.int(category.price[0], category.price[1]) * 100 + rng.pick([0, 0, 50, 90]);
}

/**
 * Fills an empty database with a deterministic city: `merchants` shops around the centre at the
 * density of the demo city (the area grows with the count), their products, categories and banners.
 */
export function seedCity(db: Database, options: CityOptions = {}): void {
  const count = options.merchants ?? DEMO_MERCHANTS;
  const rng = random(options.seed ?? DEMO_SEED);
  const radiusKm = cityRadiusKm(count);
  const write = recordWriter(db);
  const nameFor = shopNamer(rng);

  db.transaction(() => {
    for (const category of categorySeeds) write.category(category.id, category.name);
    bannerSeeds.forEach(([title, subtitle], i) => write.banner(0, title, subtitle, i + 1));

    for (let i = 0; i < count; i++) {
      const anchor = i < categorySeeds.length;
      const main = anchor ? categorySeeds[i] : rng.pick(categorySeeds);
      const km = anchor
        ? 0.1 + rng.next() * (ANCHOR_RADIUS_KM - 0.1)
        : radiusKm * Math.sqrt(rng.next());
      const position = destination(cityCentre, km, rng.next() * 360);
      const name = anchor && main.id === FOOD_CATEGORY_ID ? 'Kopi Corner' : nameFor(main);
      const [area, postcode] = rng.pick(areas);
      const merchantId = write.merchant({
        store_name: name,
        store_description: rng.pick(main.descriptions),
        promotion_msg: rng.pick(promotions),
        lat: round6(position.lat),
        lng: round6(position.lng),
        store_address: `${rng.int(1, 120)}, ${rng.pick(streets)}, ${area}, ${postcode} Kuala Lumpur`,
        opens_at: rng.pick(openingTimes),
        closes_at: rng.pick(closingTimes),
        phone: rng.chance(0.1) ? '' : `+60 3-${rng.int(2000, 9999)} ${rng.int(1000, 9999)}`,
        email: rng.chance(0.05) ? '' : `hello.${slug(name)}@example.com`,
        views: rng.chance(0.35) ? 0 : rng.int(1, 900),
        visits: rng.chance(0.45) ? 0 : rng.int(1, 300),
        rating: rng.int(1, 5),
        ...videos(rng, name),
      });

      const products = anchor || !rng.chance(0.06) ? rng.int(1, 6) : 0;
      const own = shuffled(rng, main.products);
      for (let p = 0; p < products; p++) {
        const category = p === 0 || rng.chance(0.75) ? main : rng.pick(categorySeeds);
        const [productName, description] =
          category === main ? own[p % own.length] : rng.pick(category.products);
        write.product({
          merchant_id: merchantId,
          category_id: category.id,
          name: productName,
          description,
          price_cents: priceCents(rng, category),
          discount: rng.pick(category.levels),
        });
      }
    }
  })();
}

export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT 1 FROM categories LIMIT 1').get() === undefined;
}
