import type { MerchantEntry } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';

/** The cards a phone's screen shows before the shopper scrolls. */
const firstScreenful = 2;

/** The pictures of the cards on the first screen: the shop, its logo and its products. */
export function firstCardsPictures(itemsarr: readonly MerchantEntry[]): string[] {
  return itemsarr
    .slice(0, firstScreenful)
    .flatMap(({ merchant, product_details }) => [
      merchant.store_image,
      merchant.logo_image,
      ...(product_details ?? []).map((product) => product.product_image),
    ])
    .map(serviceText)
    .filter((address) => address !== '');
}
