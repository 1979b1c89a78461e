import type { Database } from 'better-sqlite3';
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

export type Picture =
  | { type: 'image/svg+xml'; body: string; width: number; height: number }
  | { type: 'image/png'; body: Buffer; width: number; height: number };

const mediaPath = /^media\/(shops|logos|products|categories|banners)\/([1-9]\d{0,14})\.svg$/;
const rasterPath = /^frontend\/images\/(map_pin|flg)\.png$/;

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

/**
 * Every picture the service holds, found by its path ("media/shops/3.svg"). Pictures are drawn from
 * the database rows, so a path for a shop, product or category that does not exist finds nothing.
 */
export function pictureLibrary(db: Database) {
  const merchant = db.prepare<[number], { store_name: string }>(
    'SELECT store_name FROM merchants WHERE id = ?',
  );
  const product = db.prepare<[number], { category_id: number }>(
    'SELECT category_id FROM products WHERE id = ?',
  );
  const category = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?');
  const banner = db.prepare<[number], { title: string; subtitle: string }>(
    'SELECT title, subtitle FROM banners WHERE id = ?',
  );
  const rasters = new Map<string, Promise<Picture>>();

  function drawn(kind: string, id: number): Drawing | undefined {
    switch (kind) {
      case 'shops': {
        const row = merchant.get(id);
        return row && shopPicture(id, row.store_name);
      }
      case 'logos': {
        const row = merchant.get(id);
        return row && logoPicture(id, row.store_name);
      }
      case 'products': {
        const row = product.get(id);
        return row && productPicture(id, row.category_id);
      }
      case 'categories':
        return category.get(id) && categoryPicture(id);
      case 'banners': {
        const row = banner.get(id);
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

export type PictureLibrary = ReturnType<typeof pictureLibrary>;
