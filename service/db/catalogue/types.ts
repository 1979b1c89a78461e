import type { GlyphName } from '../../media/glyphs/index.ts';

export interface ProductSeed {
  name: string;
  description: string;
  /** The glyph that draws this kind of product. */
  picture: GlyphName;
  /** Price range in whole ringgit. */
  price: readonly [min: number, max: number];
}

export const product = (
  name: string,
  description: string,
  picture: GlyphName,
  min: number,
  max: number,
): ProductSeed => ({ name, description, picture, price: [min, max] });

export interface OpeningHours {
  opens: readonly string[];
  closes: readonly string[];
}

/** One kind of shop within a category: a kopitiam, a tailor, a bicycle shop. */
export interface ShopKindSeed {
  /** Stored with each shop of the kind, so that its picture can show what it sells. */
  key: string;
  /** Name patterns: `{cn}`, `{ms}`, `{person}`, `{in}` and `{en}` take a word of that pool. */
  names: readonly string[];
  descriptions: readonly string[];
  /** The line under the name on the shop's sign. */
  sign: string;
  products: readonly ProductSeed[];
  hours?: OpeningHours;
}

export interface CategorySeed {
  id: number;
  name: string;
  /** Discount levels that this category's products come at. */
  levels: readonly number[];
  kinds: readonly ShopKindSeed[];
  /** Promotion lines that suit every shop of the category, besides the common ones. */
  promotions: readonly string[];
}
