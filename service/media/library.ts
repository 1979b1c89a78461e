import sharp from 'sharp';
import { shopKind } from '../db/catalogue/index.ts';
import type { Drawing } from './drawing.ts';
import { categoryGlyph, isGlyphName, type GlyphName } from './glyphs/index.ts';
import {
  bannerPicture,
  categoryPicture,
  flagPicture,
  logoPicture,
  mapPinPicture,
  productPicture,
} from './drawnPictures.ts';
import type { MediaQueries } from './queries.ts';
import { shopPicture, type ShopLook } from './shopPicture.ts';

export type Picture =
  { type: 'image/svg+xml'; body: string } | { type: 'image/png' | 'image/jpeg'; body: Buffer };

const mediaPath = /^media\/(shops|logos|products|categories|banners)\/([1-9]\d{0,14})\.svg$/;
const rasterPath = /^frontend\/images\/(map_pin|flg)\.png$/;
const photoPath = /^media\/photos\/([\w-]{43})\.jpg$/;
const uploadedPath = /^media\/pictures\/([\w-]{43})\.jpg$/;

const svg = (d: Drawing): Picture => ({ type: 'image/svg+xml', body: d.svg });

async function png(d: Drawing): Promise<Picture> {
  const body = await sharp(Buffer.from(d.svg)).png().toBuffer();
  return { type: 'image/png', body };
}

// The map pictures are the same for every database: converted once, on first use.
const rasters = new Map<string, Promise<Picture>>();

/**
 * Every picture the service holds, found by its path ("media/shops/3.svg"). Pictures are drawn from
 * the database rows, so a path for a shop, product or category that does not exist finds nothing;
 * profile photos and the pictures shops upload are kept as JPEG in the database.
 */
export function pictureLibrary(queries: MediaQueries) {
  /** The shop's sign line and up to three kinds of goods: what it sells, else what its kind sells. */
  async function shopLook(merchantId: number, kind: string): Promise<ShopLook> {
    const seed = shopKind(kind);
    const offered = [
      ...(await queries.wares(merchantId)),
      ...(seed?.products.map((p) => p.picture) ?? []),
    ];
    const distinct = [...new Set(offered.filter(isGlyphName))].slice(0, 3);
    return { sign: seed?.sign ?? '', wares: distinct };
  }

  const productGlyph = (row: { category_id: number; kind: string }): GlyphName =>
    isGlyphName(row.kind) ? row.kind : categoryGlyph(row.category_id);

  async function drawn(kind: string, id: number): Promise<Drawing | undefined> {
    switch (kind) {
      case 'shops': {
        const row = await queries.merchant(id);
        return row && shopPicture(id, row.store_name, await shopLook(id, row.kind));
      }
      case 'logos': {
        const row = await queries.merchant(id);
        return row && logoPicture(id, row.store_name);
      }
      case 'products': {
        const row = await queries.product(id);
        return row && productPicture(id, productGlyph(row));
      }
      case 'categories':
        return (await queries.categoryExists(id)) ? categoryPicture(id) : undefined;
      case 'banners': {
        const row = await queries.banner(id);
        return row && bannerPicture(id, row.title, row.subtitle);
      }
      default:
        return undefined;
    }
  }

  return {
    async find(path: string): Promise<Picture | undefined> {
      const media = mediaPath.exec(path);
      if (media) {
        const d = await drawn(media[1], Number(media[2]));
        return d && svg(d);
      }
      const photo = photoPath.exec(path);
      if (photo) {
        const jpeg = await queries.photo(photo[1]);
        return jpeg && { type: 'image/jpeg', body: jpeg };
      }
      const uploaded = uploadedPath.exec(path);
      if (uploaded) {
        const jpeg = await queries.shopPicture(uploaded[1]);
        return jpeg && { type: 'image/jpeg', body: jpeg };
      }
      const raster = rasterPath.exec(path);
      if (!raster) return undefined;
      let picture = rasters.get(raster[1]);
      if (!picture) {
        picture = png(raster[1] === 'map_pin' ? mapPinPicture() : flagPicture());
        rasters.set(raster[1], picture);
      }
      return picture;
    },
  };
}
