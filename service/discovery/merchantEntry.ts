import { fullAddress } from '../http/addresses.ts';
import { picturePaths } from '../media/paths.ts';
import { levelText } from './levels.ts';
import { hoursOn, type DayHours } from './openingHours.ts';
import type { MerchantRow, ProductRow } from './queries.ts';

/** "35.00" for 3500 cents. */
export const money = (cents: number) => (cents / 100).toFixed(2);

/** Price after the discount, rounded to the cent. */
export const discountedCents = (cents: number, level: number) =>
  Math.round((cents * (100 - level)) / 100);

/** Decimal text of a coordinate, never in exponent form. */
const decimal = (n: number) => (/e/i.test(String(n)) ? n.toFixed(8) : String(n));

const count = (n: number) => (n === 0 ? '' : String(n));

export function productDetails(base: string, product: ProductRow) {
  const picture = product.picture
    ? picturePaths.uploaded(product.picture)
    : picturePaths.product(product.id);
  return {
    product_image: fullAddress(base, picture),
    name: product.name,
    discount_price: money(discountedCents(product.price_cents, product.discount)),
    price: money(product.price_cents),
    discount: levelText(product.discount),
    category_name: product.category_name,
    description: product.description,
  };
}

/**
 * One merchant entry of the product and search replies: the merchant, with the hours of `weekday`
 * (0 Monday, on the shops' clock), and its products.
 */
export function merchantEntry(
  base: string,
  merchant: MerchantRow,
  distance: number,
  products: readonly ProductRow[],
  week: readonly DayHours[],
  weekday: number,
) {
  const hours = hoursOn(merchant, week, weekday);
  const front = merchant.picture
    ? picturePaths.uploaded(merchant.picture)
    : picturePaths.shop(merchant.id);
  return {
    merchant: {
      id: String(merchant.id),
      store_name: merchant.store_name,
      store_description: merchant.store_description,
      store_image: fullAddress(base, front),
      logo_image: fullAddress(base, picturePaths.logo(merchant.id)),
      promotion_msg: merchant.promotion_msg,
      store_lat: decimal(merchant.lat),
      store_lng: decimal(merchant.lng),
      store_address: merchant.store_address,
      distance,
      operation_start_hr: hours.start,
      operation_end_hr: hours.end,
      store_no: merchant.phone,
      store_email: merchant.email,
      views: count(merchant.views),
      visit: count(merchant.visits),
      ratting_id: String(merchant.rating),
      video_1_label: merchant.video_1_label,
      video_1: merchant.video_1,
      video_2_label: merchant.video_2_label,
      video_2: merchant.video_2,
    },
    product_details: products.map((product) => productDetails(base, product)),
  };
}

export type MerchantEntry = ReturnType<typeof merchantEntry>;
