import { settings } from '../../app/settings.ts';
import { shownText, type MerchantEntry } from '../../core/request/replies.ts';
import { resizerUrl } from '../../core/request/resizer.ts';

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
  const web = settings().WEB_URL;
  return (
    <button type="button" className="merchant-bubble" onClick={() => onPress(entry)}>
      <img
        className="merchant-bubble-picture"
        src={resizerUrl(300, 80, shownText(merchant.store_image))}
        alt=""
      />
      <span className="merchant-bubble-name">{shownText(merchant.store_name)}</span>
      <span className="merchant-bubble-line">
        <img
          src={resizerUrl(15, 20, `${web}frontend/images/map_pin.png`)}
          alt=""
          width={15}
          height={20}
        />
        <span className="merchant-bubble-address">{shownText(merchant.store_address)}</span>
      </span>
      <span className="merchant-bubble-line">
        <img
          src={resizerUrl(15, 20, `${web}frontend/images/flg.png`)}
          alt=""
          width={15}
          height={20}
        />
        <span className="merchant-bubble-distance">
          {`${distanceText(merchant.distance)}Km `}
          <span className="merchant-bubble-away"> away from your location </span>
        </span>
      </span>
      <span className="merchant-bubble-heading">Featured Products</span>
      <span className="merchant-bubble-products">
        {entry.product_details?.map((product, index) => (
          <span key={index} className="merchant-bubble-product">
            <img
              src={resizerUrl(150, 150, shownText(product.product_image))}
              alt={shownText(product.name)}
              width={70}
              height={70}
            />
          </span>
        ))}
      </span>
    </button>
  );
}
