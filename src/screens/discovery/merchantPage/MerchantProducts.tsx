import type { Product } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import styles from './merchantPage.module.css';

/**
 * The merchant page's sideways row of products; an entry without a product list says so. The
 * pictures are asked for once `pictures` is true.
 */
export function MerchantProducts({
  itemsarr,
  pictures,
  onPress,
}: {
  itemsarr: readonly Product[] | null | undefined;
  pictures: boolean;
  onPress: (product: Product) => void;
}) {
  if (!itemsarr) return <p className={styles.noProducts}>Product Not Available</p>;
  return (
    <ul className={styles.products} aria-label="Featured Products">
      {itemsarr.map((product, index) => (
        <li key={index}>
          <button type="button" className={styles.product} onClick={() => onPress(product)}>
            <img
              src={(pictures && serviceText(product.product_image)) || undefined}
              alt=""
              width={80}
              height={70}
            />
            <span className={styles.productName}>{serviceText(product.name)}</span>
            <span
              className={styles.productPrice}
            >{`RM ${serviceText(product.discount_price)}`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
