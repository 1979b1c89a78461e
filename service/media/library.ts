import sharp from 'sharp';
import {
  bannerPicture,
  categoryPicture,
  flagPicture,
  logoPicture,
  mapPinPicture,
  productPicture,
  shopPicture,
  type Drawing,
} from './pictures.ts';
import type { MediaQueries } from './queries.ts';

export type Picture =
  | { type: 'image/svg+xml'; body: string; width: number; height: number }
  | { type: 'image/png' | 'image/jpeg'; body: Buffer; width: number; height: number };

const mediaPath = /^media\/(shops|logos|products|categories|banners)\/([1-9]\d{0,14})\.svg$/;
const rasterPath = /^frontend\/images\/(map_pin|flg)\.png$/;
const photoPath = /^media\/photos\/([\w-]{43})\.jpg$/;

const svg = (d: Drawing): Picture => ({
  type: 'image/svg+xml',
  body: d.svg,
  width: d.width,
  height: d.height,
});

async function png(d: Drawing): Promise<Picture> {
  const body = await sharp(Buffer.from(d.svg)).png().toBuffer();
  return { type: 'image/png', body, width: d.width, height: d.height };
}

// The map pictures are the same for every database: converted once, on first use.
const rasters = new Map<string, Promise<Picture>>();

/**
 * Every picture the service holds, found by its path ("media/shops/3.svg"). Pictures are drawn from
 * the database rows, so a path for a shop, product or category that does not exist finds nothing;
 * profile photos are kept as JPEG in the database.
 */
export function pictureLibrary(queries: MediaQueries) {
  function drawn(kind: string, id: number): Drawing | undefined {
    switch (kind) {
      case 'shops': {
        const name = queries.storeName(id);
        return name === undefined ? undefined : shopPicture(id, name);
      }
      case 'logos': {
        const name = queries.storeName(id);
        return name === undefined ? undefined : logoPicture(id, name);
      }
      case 'products': {
        const category = queries.productCategory(id);
        return category === undefined ? undefined : productPicture(id, category);
      }
      case 'categories':
        return queries.categoryExists(id) ? categoryPicture(id) : undefined;
      case 'banners': {
        const row = queries.banner(id);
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
        const d = drawn(media[1], Number(media[2]));
        return d && svg(d);
      }
      const photo = photoPath.exec(path);
      if (photo) {
        const row = queries.photo(photo[1]);
        return row && { type: 'image/jpeg', body: row.jpeg, width: row.width, height: row.height };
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
