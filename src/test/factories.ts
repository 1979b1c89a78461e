import type { CategoryEntry, Merchant, MerchantEntry, Product } from '../core/request/replies.ts';
import type { SignedInData } from '../core/store/groups.ts';

/** A product as the service sends it; every field can be changed. */
export function createProduct(changes: Partial<Product> = {}): Product {
  return {
    product_image: 'http://pavemint.test/media/shoe.png',
    name: 'Red shoe',
    discount_price: '45.00',
    price: '90.00',
    discount: '50%',
    category_name: 'Shoes',
    description: 'A red shoe',
    ...changes,
  };
}

/**
 * One merchant entry of a product reply: a complete merchant with one product. `merchant` changes the
 * merchant's fields; `product_details` replaces the product list (null or left out on purpose too).
 */
export function createMerchantEntry(
  changes: {
    merchant?: Partial<Merchant>;
    product_details?: MerchantEntry['product_details'];
  } = {},
): MerchantEntry {
  return {
    merchant: {
      id: '12',
      store_name: 'Kedai Satu',
      store_description: 'Shoes and bags',
      promotion_msg: 'Half price this week',
      store_image: 'http://pavemint.test/media/shop.png',
      logo_image: 'http://pavemint.test/media/logo.png',
      store_address: 'Jalan Telawi 3',
      store_lat: '3.13',
      store_lng: '101.65',
      distance: 2,
      operation_start_hr: '09:00',
      operation_end_hr: '21:00',
      store_no: '0312345678',
      store_email: 'satu@kedai.test',
      views: '15',
      visit: '4',
      ratting_id: '3',
      ...changes.merchant,
    },
    product_details: 'product_details' in changes ? changes.product_details : [createProduct()],
  };
}

/** `count` merchants named "<name> 1" up, without products. */
export function createMerchantEntries(count: number, name = 'Shop'): MerchantEntry[] {
  return Array.from({ length: count }, (_, i) =>
    createMerchantEntry({
      merchant: { id: String(i + 1), store_name: `${name} ${i + 1}` },
      product_details: [],
    }),
  );
}

/** A category of the category grid. */
export function createCategory(changes: Partial<CategoryEntry> = {}): CategoryEntry {
  return {
    category_id: 3,
    name: 'shoes',
    image: 'http://pavemint.test/media/shoes.png',
    ...changes,
  };
}

/** The `data` of a sign-in or registration reply. */
export function createSignedInData(changes: SignedInData = {}): SignedInData {
  return {
    name: 'ana',
    id: 7,
    email: 'ana@mail.test',
    phone: '60123456789',
    image: 'http://pavemint.test/media/ana.png',
    qr_image: 'http://pavemint.test/qr/7.png',
    pocket_amount: '12.50',
    new: 2,
    ...changes,
  };
}
