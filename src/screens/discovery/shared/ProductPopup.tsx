import { Dialog } from '../../../core/feedback/Dialog.tsx';
import { shownText, type Product } from '../../../core/request/replies.ts';
import imageCross from '../../../image/image-cross.svg';
import './productPopup.css';

/** One product over the whole screen; the close picture or a touch outside closes it. */
export function ProductPopup({ product, onClose }: { product: Product; onClose: () => void }) {
  const name = shownText(product.name);
  const picture = shownText(product.product_image);
  return (
    <Dialog label={name || 'Product'} onClose={onClose} className="product-popup">
      <button type="button" className="product-popup-close" aria-label="Close" onClick={onClose}>
        <img src={imageCross} alt="" width={24} height={24} />
      </button>
      <div className="product-popup-body">
        {picture ? (
          <img className="product-popup-picture" src={picture} alt="" />
        ) : (
          <div className="product-popup-picture" />
        )}
        <h2>{name}</h2>
        <p className="product-popup-price">RM {shownText(product.discount_price)}</p>
        <p>
          <s>RM {shownText(product.price)}</s>{' '}
          <span className="product-popup-discount">Discount {shownText(product.discount)}</span>
        </p>
        <h3>Category of product</h3>
        <p>{shownText(product.category_name)}</p>
        <h3>Product Description</h3>
        <p>{shownText(product.description)}</p>
      </div>
    </Dialog>
  );
}
