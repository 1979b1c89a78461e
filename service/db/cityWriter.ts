import { identifier } from './bulk.ts';
import type { Executor } from './database.ts';
import { joined, sql } from './sql.ts';

export interface MerchantRecord {
  store_name: string;
  /** The kind of shop, a key of the catalogue; '' for none. */
  kind?: string;
  store_description?: string;
  promotion_msg?: string;
  lat: number;
  lng: number;
  store_address?: string;
  opens_at?: string;
  closes_at?: string;
  phone?: string;
  email?: string;
  views?: number;
  visits?: number;
  rating?: number;
  video_1_label?: string;
  video_1?: string;
  video_2_label?: string;
  video_2?: string;
}

export interface ProductRecord {
  merchant_id: number;
  category_id: number;
  /** The kind of product, the name of the glyph that draws it; '' for the category's. */
  kind?: string;
  name: string;
  description?: string;
  price_cents: number;
  discount: number;
}

const merchantDefaults = {
  kind: '',
  store_description: '',
  promotion_msg: '',
  store_address: '',
  opens_at: '10:00 AM',
  closes_at: '10:00 PM',
  phone: '',
  email: '',
  views: 0,
  visits: 0,
  rating: 3,
  video_1_label: '',
  video_1: '',
  video_2_label: '',
  video_2: '',
};

export const merchantColumns = [
  'store_name',
  'kind',
  'store_description',
  'promotion_msg',
  'lat',
  'lng',
  'store_address',
  'opens_at',
  'closes_at',
  'phone',
  'email',
  'views',
  'visits',
  'rating',
  'ratings',
  'rating_sum',
  'video_1_label',
  'video_1',
  'video_2_label',
  'video_2',
] as const;

export const productColumns = [
  'merchant_id',
  'category_id',
  'kind',
  'name',
  'description',
  'price_cents',
  'discount',
] as const;

/** The values of a merchant row in the order of `merchantColumns`, the defaults filled in. */
export function merchantValues(record: MerchantRecord): unknown[] {
  const given = { ...merchantDefaults, ...record };
  // A shop comes with its visits, each rated at its rating: the history later ratings add to.
  const full = { ...given, ratings: given.visits, rating_sum: given.visits * given.rating };
  return merchantColumns.map((column) => full[column]);
}

/** The values of a product row in the order of `productColumns`, the defaults filled in. */
export function productValues(record: ProductRecord): unknown[] {
  const full = { kind: '', description: '', ...record };
  return productColumns.map((column) => full[column]);
}

const inserted = async (
  x: Executor,
  table: string,
  columns: readonly string[],
  values: unknown[],
) =>
  (await x.value<number>(sql`
    INSERT INTO ${identifier(table)} (${joined(columns.map(identifier))})
    VALUES (${joined(values.map((value) => sql`${value}`))}) RETURNING id`))!;

/** Inserts one row at a time, for test fixtures and small additions; answers the new ids. */
export function cityWriter(x: Executor) {
  return {
    category: (id: number, name: string) =>
      x.run(sql`INSERT INTO categories (id, name) VALUES (${id}, ${name})`),
    merchant: (record: MerchantRecord) =>
      inserted(x, 'merchants', merchantColumns, merchantValues(record)),
    product: (record: ProductRecord) =>
      inserted(x, 'products', productColumns, productValues(record)),
    banner: (roleId: number, title: string, subtitle: string, position: number) =>
      x.run(sql`INSERT INTO banners (role_id, title, subtitle, position)
        VALUES (${roleId}, ${title}, ${subtitle}, ${position})`),
  };
}
