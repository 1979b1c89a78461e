import { memo, useEffect, useRef, useState } from 'react';
import type { MerchantEntry, Product } from '../../../core/request/replies.ts';
import { serviceText, type ServiceValue } from '../../../core/request/serviceValue.ts';
import {
  PictureQueue,
  PictureQueueContext,
  usePicturesAllowed,
} from '../../shared/pictureQueue.ts';
import { useDrawnRows } from '../../shared/useDrawnRows.ts';
import styles from './merchantList.module.css';

/**
 * A picture of fixed size, fetched once its card's turn has come and it is near the viewport, and
 * decoded off the main thread where the browser can; nothing is fetched for a missing address.
 */
function Picture({
  src,
  className,
  allowed,
}: {
  src: ServiceValue;
  className: string;
  allowed: boolean;
}) {
  const address = serviceText(src);
  if (!address) return <span className={className} />;
  return (
    <img
      className={className}
      src={allowed ? address : undefined}
      alt=""
      loading="lazy"
      decoding="async"
    />
  );
}

/** A name as the service sent it; for an empty one, a fallback that only screen readers hear. */
function NameOr({ text, fallback }: { text: ServiceValue; fallback: string }) {
  return serviceText(text) || <span className="visually-hidden">{fallback}</span>;
}

/**
 * One merchant of the list. The card holds only whether its pictures may show, and is redrawn only
 * when its entry changes or that turn comes, so a long list costs little more than a short one.
 */
const MerchantCard = memo(function MerchantCard({
  entry,
  onOpen,
  onProduct,
}: {
  entry: MerchantEntry;
  onOpen: (entry: MerchantEntry) => void;
  onProduct: (product: Product) => void;
}) {
  const card = useRef<HTMLLIElement>(null);
  const allowed = usePicturesAllowed(card);
  const { merchant } = entry;
  const products = entry.product_details ?? [];
  // The card and each tile are named by what they show, in reading order; the spaces keep the parts
  // apart in that name and take no room on the screen.
  return (
    <li ref={card} className={styles.card}>
      <button type="button" className={styles.cardOpen} onClick={() => onOpen(entry)}>
        <span className={styles.cardPictures}>
          <Picture className={styles.cardShop} src={merchant.store_image} allowed={allowed} />
          <Picture className={styles.cardLogo} src={merchant.logo_image} allowed={allowed} />
        </span>
        <strong className={styles.cardName}>
          <NameOr fallback="Merchant" text={merchant.store_name} />
        </strong>{' '}
        <span className={styles.cardDescription}>{serviceText(merchant.store_description)}</span>{' '}
        <span className={styles.cardPromotion}>{serviceText(merchant.promotion_msg)}</span>
        {products.length === 0 && (
          <>
            {' '}
            <span className={styles.cardNoProducts}>{' No Feature Products Avaliable!'}</span>
          </>
        )}
      </button>
      {products.length > 0 && (
        <ul
          className={styles.cardProducts}
          aria-label="Featured products"
          onClick={(event) => event.target === event.currentTarget && onOpen(entry)}
        >
          {products.map((product, index) => (
            <li key={index}>
              <button type="button" className={styles.tile} onClick={() => onProduct(product)}>
                <Picture
                  className={styles.tilePicture}
                  src={product.product_image}
                  allowed={allowed}
                />
                <span className={styles.tileName}>
                  <NameOr fallback="Product" text={product.name} />
                </span>{' '}
                <span className={styles.tilePrice}>RM {serviceText(product.discount_price)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
});

/** Cards drawn at first, and added each time the shopper scrolls near the end of those drawn. */
export const cardPage = 20;

/**
 * The cards in reply order; typing in the search box leaves them untouched. Only the first cards are
 * drawn until the shopper scrolls towards them, so a reply of hundreds shows as fast as one of twenty.
 * `listChoice` changes when the shopper picks another list (a tab, a search): that list starts again
 * from its first cards and its top, while a refresh of the same list keeps as many drawn as before, so the
 * shopper's place in it survives.
 */
export const MerchantCards = memo(function MerchantCards({
  itemsarr,
  listChoice,
  onOpen,
  onProduct,
}: {
  itemsarr: readonly MerchantEntry[];
  listChoice: number;
  onOpen: (entry: MerchantEntry) => void;
  onProduct: (product: Product) => void;
}) {
  const cards = useRef<HTMLUListElement>(null);
  // Cards are taller than statement rows: the next ones start well before the end comes into view.
  const { count, more } = useDrawnRows(itemsarr.length, cardPage, cards, {
    ahead: 1500,
    restartOn: listChoice,
  });
  const drawnChoice = useRef(listChoice);
  // Where the browser cannot tell where the cards are, their pictures show at once.
  const [queue] = useState(() =>
    typeof IntersectionObserver !== 'undefined' ? new PictureQueue() : null,
  );

  useEffect(() => queue?.attach(cards.current!), [queue]);

  useEffect(() => {
    if (drawnChoice.current === listChoice) return;
    drawnChoice.current = listChoice;
    // Another list starts at its top, not where the old one was scrolled to.
    if (cards.current) cards.current.scrollTop = 0;
    queue?.restart();
  }, [listChoice, queue]);

  return (
    <PictureQueueContext.Provider value={queue}>
      <ul ref={cards} className={styles.cards} aria-label="Merchants">
        {itemsarr.slice(0, count).map((entry, index) => (
          <MerchantCard
            key={`${String(entry.merchant.id)}-${index}`}
            entry={entry}
            onOpen={onOpen}
            onProduct={onProduct}
          />
        ))}
        {count < itemsarr.length && <li ref={more} className={styles.cardsMore} aria-hidden />}
      </ul>
    </PictureQueueContext.Provider>
  );
});
