/** The demo city's vocabulary: categories with their kinds of shop and goods, and the words around them. */
import { beauty } from './beauty.ts';
import { books } from './books.ts';
import { electronics } from './electronics.ts';
import { fashion } from './fashion.ts';
import { food } from './food.ts';
import { groceries } from './groceries.ts';
import { home } from './home.ts';
import { shoes } from './shoes.ts';
import { sports } from './sports.ts';
import { toys } from './toys.ts';
import type { CategorySeed, ShopKindSeed } from './types.ts';

export { FOOD_CATEGORY_ID, kopitiam } from './food.ts';
export { namesOf } from './names.ts';
export { nearestArea } from './places.ts';
export type { CategorySeed, ProductSeed, ShopKindSeed } from './types.ts';
export * from './words.ts';

export const categorySeeds: readonly CategorySeed[] = [
  fashion,
  electronics,
  shoes,
  books,
  food,
  beauty,
  home,
  toys,
  sports,
  groceries,
];

const kindsByKey = new Map<string, ShopKindSeed>(
  categorySeeds.flatMap((category) => category.kinds.map((kind) => [kind.key, kind] as const)),
);

/** The kind of shop stored under `key`, if the catalogue knows it. */
export const shopKind = (key: string): ShopKindSeed | undefined => kindsByKey.get(key);
