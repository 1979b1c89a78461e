import type { Database } from 'better-sqlite3';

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

/** Prepared inserts for the seed, the city command and test fixtures. */
export function recordWriter(db: Database) {
  const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  // A shop comes with its visits, each rated at its rating: the history later ratings add to.
  const merchant = db.prepare(`
    INSERT INTO merchants (store_name, kind, store_description, promotion_msg, lat, lng,
      store_address, opens_at, closes_at, phone, email, views, visits, rating, ratings, rating_sum,
      video_1_label, video_1, video_2_label, video_2)
    VALUES (@store_name, @kind, @store_description, @promotion_msg, @lat, @lng,
      @store_address, @opens_at, @closes_at, @phone, @email, @views, @visits, @rating, @visits,
      @visits * @rating, @video_1_label, @video_1, @video_2_label, @video_2)`);
  const product = db.prepare(`
    INSERT INTO products (merchant_id, category_id, kind, name, description, price_cents, discount)
    VALUES (@merchant_id, @category_id, @kind, @name, @description, @price_cents, @discount)`);
  const banner = db.prepare(
    'INSERT INTO banners (role_id, title, subtitle, position) VALUES (?, ?, ?, ?)',
  );
  return {
    category: (id: number, name: string) => void category.run(id, name),
    merchant: (record: MerchantRecord) =>
      Number(merchant.run({ ...merchantDefaults, ...record }).lastInsertRowid),
    product: (record: ProductRecord) =>
      Number(product.run({ kind: '', description: '', ...record }).lastInsertRowid),
    banner: (roleId: number, title: string, subtitle: string, position: number) =>
      void banner.run(roleId, title, subtitle, position),
  };
}
