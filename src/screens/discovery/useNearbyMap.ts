import { useEffect, useRef, useState } from 'react';
import type { SceneParams } from '../../core/navigation/sceneKeys.ts';
import type { MerchantEntry } from '../../core/request/replies.ts';
import { replyOrder } from '../../core/request/replyOrder.ts';
import { send } from '../../core/request/request.ts';
import { store } from '../../core/store/store.ts';
import { log } from '../../platform/log.ts';
import type { LatLng, Region } from '../../platform/mapView.ts';
import { position, type Coords } from '../../platform/position.ts';
import { chooseRadius, discountField } from './shared/searchFields.ts';
import { takeWideSearch } from './wideSearch.ts';

export const defaultSpan = 0.0122;
export const firstRegion: Region = {
  center: { latitude: 3.127473, longitude: 101.645357 },
  latitudeSpan: defaultSpan,
};

/** The request fields that come from the store; read once, used by every later load. */
interface LoadFields {
  strRangeSearch: string | null;
  curlat: string;
  curlong: string;
}

/** The map's logic: loads, the live position, the chosen merchant and the route chooser. */
export function useNearbyMap({ strIDCat, strDisPrice, strAmount }: SceneParams['mapdetail']) {
  const [arrMarkers, setArrMarkers] = useState<readonly MerchantEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [region, setRegion] = useState<Region>(firstRegion);
  const [live, setLive] = useState<LatLng>();
  const [bubble, setBubble] = useState<MerchantEntry>();
  const [ismarkerTap, setIsmarkerTap] = useState(false);
  const [destination, setDestination] = useState<LatLng>();
  const [isVisible, setIsVisible] = useState(false);
  const fields = useRef<LoadFields>({ strRangeSearch: '', curlat: '', curlong: '' });

  useEffect(() => {
    let open = true;
    let stopWatch: (() => void) | undefined;
    const order = replyOrder();

    const loadNearByLocation = (kind: 'normal' | 'wide') => {
      const ticket = order.start();
      setLoading(true);
      const { strRangeSearch, curlat, curlong } = fields.current;
      void send('All_merchant_Product', {
        category_id: strIDCat,
        discount: discountField(strDisPrice),
        price: strAmount,
        distance: strRangeSearch,
        current_lat: kind === 'wide' ? '' : curlat,
        current_lng: kind === 'wide' ? '' : curlong,
      }).then((outcome) => {
        if (!open) return;
        if (outcome.kind === 'success' && ticket.current) {
          // An empty answer keeps the markers, but it is still newer than anything sent before it.
          ticket.applied();
          if (outcome.data.length > 0) setArrMarkers(outcome.data);
          else if (takeWideSearch()) loadNearByLocation('wide');
        }
        if (ticket.newest) setLoading(false);
      });
    };

    const onPosition = (coords: Coords) => {
      if (!open) return;
      setRegion({ center: coords, latitudeSpan: defaultSpan });
      setLive(coords);
      loadNearByLocation('normal');
    };

    const radius = Promise.all([
      store.read('Ndriving'),
      store.read('Nwalking'),
      store.read('Npublic_transport'),
      store.read('searchRamge'),
    ]).then(([Ndriving, Nwalking, Npublic_transport, searchRamge]) => {
      fields.current.strRangeSearch = chooseRadius(searchRamge, {
        Ndriving,
        Nwalking,
        Npublic_transport,
      });
    });
    const timer = setTimeout(() => loadNearByLocation('normal'), 1000);

    const stored = Promise.all([store.read('currentLat'), store.read('currentLong')]).then(
      ([lat, long]) => {
        fields.current.curlat = lat ?? '';
        fields.current.curlong = long ?? '';
      },
    );

    // Positions reload the map, so they wait until the fields those loads send have been read.
    void (async () => {
      await Promise.all([radius, stored]);
      const state = await position.permission();
      if (state === 'denied' || state === 'prompt') {
        const answer = await position.request();
        if (answer === 'denied' || answer === 'prompt') return;
      }
      if (!open) return;
      position
        .current()
        .then(onPosition, (error: unknown) =>
          log('position reading failed', { error: String(error) }),
        );
      stopWatch = position.watch(onPosition, (message) =>
        log('position watch failed', { error: message }),
      );
    })();

    return () => {
      open = false;
      clearTimeout(timer);
      stopWatch?.();
    };
  }, [strIDCat, strDisPrice, strAmount]);

  const markerClick = (entry: MerchantEntry) => {
    const latitude = Number(entry.merchant.store_lat);
    const longitude = Number(entry.merchant.store_lng);
    setDestination(
      Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined,
    );
    setIsmarkerTap(true);
  };

  return {
    arrMarkers,
    loading,
    region,
    live,
    bubble,
    ismarkerTap,
    destination,
    isVisible,
    openBubble: setBubble,
    closeBubble: () => setBubble(undefined),
    markerClick,
    onMapPress: () => setIsmarkerTap(true),
    /** Back to the phone's own position at the default zoom. */
    showMyLocation: () => live && setRegion({ center: live, latitudeSpan: defaultSpan }),
    /** " LETS GO ": the button gives way to the chooser. */
    showalert: () => {
      setIsmarkerTap(false);
      setIsVisible(true);
    },
    closeChooser: () => setIsVisible(false),
  };
}
