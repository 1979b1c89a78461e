import { Dialog } from '../../../core/overlay/Dialog.tsx';
import type { Product } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import imageCross from '../../../image/image-cross.svg';
import styles from './productPopup.module.css';

/** One product over the whole screen; the close picture, a touch outside or the back key closes it. */
export function ProductPopup({ product, onClose }: { product: Product; onClose: () => void }) {
  const name = serviceText(product.name);
  const picture = serviceText(product.product_image);
  return (
    <Dialog label={name || 'Product'} onClose={onClose} className={styles.popup}>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <img src={imageCross} alt="" width={24} height={24} />
      </button>
      <div className={styles.body}>
        {picture ? (
          <img className={styles.picture} src={picture} alt="" />
        ) : (
          <div className={styles.picture} />
        )}
        <h2>{name}</h2>
        <p className={styles.price}>RM {serviceText(product.discount_price)}</p>
        <p>
          <s>RM {serviceText(product.price)}</s>{' '}
          <span className={styles.discount}>Discount {serviceText(product.discount)}</span>
        </p>
        <h3>Category of product</h3>
        <p>{serviceText(product.category_name)}</p>
        <h3>Product Description</h3>
        <p>{serviceText(product.description)}</p>
      </div>
    </Dialog>
  );
}
