import { config } from '../../../core/config.ts';
import type { MerchantEntry } from '../../../core/request/replies.ts';
import { resizerScale, resizerUrl } from '../../../core/request/resizer.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import styles from './nearbyMap.module.css';

/** The distance in km with exactly one decimal; nothing when the service sent no number. */
export function distanceText(distance: unknown): string {
  const km = Number(distance);
  return distance === null || distance === '' || !Number.isFinite(km) ? '' : km.toFixed(1);
}

/** A merchant's bubble on the map; pressing it picks the merchant as the destination. */
export function MerchantBubble({
  entry,
  onPress,
}: {
  entry: MerchantEntry;
  onPress: (entry: MerchantEntry) => void;
}) {
  const { merchant } = entry;
  const web = config().WEB_URL;
  const scale = resizerScale();
  return (
    <button type="button" className={styles.bubble} onClick={() => onPress(entry)}>
      {/* Shown 300 x 80, asked for at the screen's pixel density. */}
      <img
        className={styles.bubblePicture}
        src={resizerUrl(300 * scale, 80 * scale, serviceText(merchant.store_image))}
        alt=""
        width={300}
        height={80}
      />
      <span className={styles.bubbleName}>{serviceText(merchant.store_name)}</span>
      <span className={styles.bubbleLine}>
        <img
          src={resizerUrl(15, 20, `${web}frontend/images/map_pin.png`)}
          alt=""
          width={15}
          height={20}
        />
        <span className={styles.bubbleAddress}>{serviceText(merchant.store_address)}</span>
      </span>
      <span className={styles.bubbleLine}>
        <img
          src={resizerUrl(15, 20, `${web}frontend/images/flg.png`)}
          alt=""
          width={15}
          height={20}
        />
        <span className={styles.bubbleDistance}>
          {`${distanceText(merchant.distance)}Km `}
          <span className={styles.bubbleAway}> away from your location </span>
        </span>
      </span>
      <span className={styles.bubbleHeading}>Featured Products</span>
      <span className={styles.bubbleProducts}>
        {entry.product_details?.map((product, index) => (
          <span key={index} className={styles.bubbleProduct}>
            <img
              src={resizerUrl(150, 150, serviceText(product.product_image))}
              alt={serviceText(product.name)}
              width={70}
              height={70}
            />
          </span>
        ))}
      </span>
    </button>
  );
}
