import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { afterPaint } from '../../../core/afterPaint.ts';
import { config } from '../../../core/config.ts';
import type { MerchantEntry } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import iconCurrentLocation from '../../../image/icon-current-location.svg';
import {
  createMapView,
  type LatLng,
  type MapPin,
  type MapView,
  type Region,
} from '../../../platform/mapView.ts';
import { MerchantBubble } from './MerchantBubble.tsx';
import styles from './nearbyMap.module.css';

function placeOf(entry: MerchantEntry): LatLng | undefined {
  const latitude = Number(entry.merchant.store_lat);
  const longitude = Number(entry.merchant.store_lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

interface Props {
  region: Region;
  merchants: readonly MerchantEntry[];
  user: LatLng | undefined;
  /** The merchant whose bubble is open. */
  bubble: MerchantEntry | undefined;
  onMapPress: () => void;
  onMerchantPress: (entry: MerchantEntry) => void;
  onBubblePress: (entry: MerchantEntry) => void;
  onBubbleClosed: () => void;
  /** The map's own element, which takes the keyboard. */
  ref?: Ref<HTMLDivElement>;
}

/** The map with one marker per merchant; the bubble is drawn by React inside the map's own bubble. */
export function MerchantMap(props: Props) {
  const { region, merchants, user, bubble, onBubblePress, ref } = props;
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => box.current!, []);
  const [view, setView] = useState<MapView | null>(null);
  const drawnRegion = useRef(region);
  const [bubbleBox] = useState(() => document.createElement('div'));
  // A map without tiles is ready once drawn: its loading note never shows.
  const [ready, setReady] = useState(() => !config().TILE_URL);
  const [outside, setOutside] = useState(0);
  const pins = useMemo(() => {
    const drawn: MapPin[] = [];
    merchants.forEach((entry, index) => {
      const at = placeOf(entry);
      if (at) drawn.push({ id: String(index), at, title: serviceText(entry.merchant.store_name) });
    });
    return drawn;
  }, [merchants]);
  const pinCount = pins.length;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // After the screen's first frame, so that the tap shows the screen at once; the map, then its pins,
  // follow in tasks of their own.
  useEffect(() => {
    let map: MapView | undefined;
    const cancel = afterPaint(() => {
      drawnRegion.current = latest.current.region;
      map = createMapView(box.current!, {
        tileUrl: config().TILE_URL,
        region: drawnRegion.current,
        pinIcon: { url: iconCurrentLocation, width: 32, height: 40 },
        onMapPress: () => latest.current.onMapPress(),
        onPinPress: (id) => {
          const entry = latest.current.merchants[Number(id)];
          // The bubble is drawn as a transition: the tap is answered at the next frame, and the
          // bubble, its picture and the map's pan to it follow.
          if (entry) startTransition(() => latest.current.onMerchantPress(entry));
        },
        onBubbleClosed: () => latest.current.onBubbleClosed(),
        onReady: () => setReady(true),
        onOutside: setOutside,
      });
      setView(map);
    });
    return () => {
      cancel();
      map?.remove();
    };
  }, []);

  useEffect(() => {
    if (!view || region === drawnRegion.current) return;
    drawnRegion.current = region;
    view.showRegion(region);
  }, [view, region]);

  useEffect(() => {
    view?.setPins(pins);
  }, [view, pins]);

  useEffect(() => {
    if (user) view?.showUser(user);
  }, [view, user]);

  useEffect(() => {
    const at = bubble && placeOf(bubble);
    if (at) view?.openBubble(at, bubbleBox, Math.max(200, window.innerWidth - 100));
    else view?.closeBubble();
  }, [view, bubble, bubbleBox]);

  return (
    <>
      <div ref={box} className={styles.canvas} />
      {!ready && (
        <p role="status" className={styles.status}>
          Loading map
        </p>
      )}
      {pinCount > 0 && (
        <div className={styles.showAll}>
          <button type="button" className={styles.control} onClick={() => view?.showAllPins()}>
            {pinCount === 1 ? 'Show the shop' : `Show all ${pinCount} shops`}
          </button>
          {outside > 0 && <span>{`${outside} outside the view`}</span>}
        </div>
      )}
      {bubble && createPortal(<MerchantBubble entry={bubble} onPress={onBubblePress} />, bubbleBox)}
    </>
  );
}
