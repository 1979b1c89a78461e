import { shownText, type Product } from '../../../core/request/replies.ts';
import styles from './merchantPage.module.css';

/** The merchant page's sideways row of products; an entry without a product list says so. */
export function MerchantProducts({
  itemsarr,
  onPress,
}: {
  itemsarr: readonly Product[] | null | undefined;
  onPress: (product: Product) => void;
}) {
  if (!itemsarr) return <p className={styles.noProducts}>Product Not Available</p>;
  return (
    <ul className={styles.products} aria-label="Featured Products">
      {itemsarr.map((product, index) => (
        <li key={index}>
          <button type="button" className={styles.product} onClick={() => onPress(product)}>
            <img
              src={shownText(product.product_image) || undefined}
              alt=""
              width={80}
              height={70}
            />
            <span className={styles.productName}>{shownText(product.name)}</span>
            <span className={styles.productPrice}>{`RM ${shownText(product.discount_price)}`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
