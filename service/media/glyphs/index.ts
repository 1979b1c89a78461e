import { beauty } from './beauty.ts';
import { books } from './books.ts';
import { clothes } from './clothes.ts';
import { food } from './food.ts';
import { gadgets } from './gadgets.ts';
import { groceries } from './groceries.ts';
import { home } from './home.ts';
import { shoes } from './shoes.ts';
import { sports } from './sports.ts';
import { toys } from './toys.ts';

/** The glyphs by the group they were drawn in; each name is used in one group only. */
export const glyphGroups = {
  clothes,
  gadgets,
  shoes,
  books,
  food,
  beauty,
  home,
  toys,
  sports,
  groceries,
};

export const glyphs = {
  ...clothes,
  ...gadgets,
  ...shoes,
  ...books,
  ...food,
  ...beauty,
  ...home,
  ...toys,
  ...sports,
  ...groceries,
};

export type GlyphName = keyof typeof glyphs;

export const isGlyphName = (name: string): name is GlyphName => Object.hasOwn(glyphs, name);

export function glyph(name: GlyphName, fg: string, bg: string): string {
  return glyphs[name](fg, bg);
}

/** Each category's emblem, by id from 1; categories beyond the list reuse the emblems in turn. */
const categoryGlyphs: readonly GlyphName[] = [
  'tshirt',
  'phone',
  'sneaker',
  'open-book',
  'coffee',
  'lipstick',
  'house',
  'teddy',
  'ball',
  'shopping-basket',
];

export function categoryGlyph(categoryId: number): GlyphName {
  const n = categoryGlyphs.length;
  return categoryGlyphs[(((categoryId - 1) % n) + n) % n];
}
