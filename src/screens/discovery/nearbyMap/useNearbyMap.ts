import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from '../../../core/navigation/screenContext.ts';
import type { MerchantEntry } from '../../../core/request/replies.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';
import type { LatLng, Region } from '../../../platform/mapView.ts';
import { position, type Coords } from '../../../platform/position.ts';
import type { EmptySearch } from '../shared/NoShopNotice.tsx';
import {
  chooseSearchMode,
  discountField,
  readSearchChoice,
  type SearchChoice,
  type TravelMode,
} from '../shared/searchFields.ts';
import { takeWideSearch } from './wideSearch.ts';

export const defaultSpan = 0.0122;
export const firstRegion: Region = {
  center: { latitude: 3.127473, longitude: 101.645357 },
  latitudeSpan: defaultSpan,
};

/** The request fields that come from the store; read once, used by every later load. */
interface LoadFields {
  strRangeSearch: string | null;
  /** The travel mode the radius belongs to. */
  mode: TravelMode;
  curlat: string;
  curlong: string;
}

export interface NearbyMapState {
  arrMarkers: readonly MerchantEntry[];
  loading: boolean;
  /** The newest answer found no shop and no marker is drawn: what the search looked for. */
  nothingFound: EmptySearch | null;
  /** Loads again with the radius of a travel mode that reaches further, and keeps that mode. */
  widenSearch: (mode: TravelMode) => void;
  region: Region;
  /** The phone's live position, once known. */
  live: LatLng | undefined;
  /** The merchant whose bubble is open. */
  bubble: MerchantEntry | undefined;
  ismarkerTap: boolean;
  destination: LatLng | undefined;
  /** The map-app chooser is open. */
  isVisible: boolean;
  openBubble: (entry: MerchantEntry) => void;
  closeBubble: () => void;
  markerClick: (entry: MerchantEntry) => void;
  onMapPress: () => void;
  showMyLocation: () => void;
  showalert: () => void;
  closeChooser: () => void;
}

/** The map's logic: loads, the live position, the chosen merchant and the route chooser. */
export function useNearbyMap(): NearbyMapState {
  const { strIDCat, strDisPrice, strAmount } = useParams<'mapdetail'>();
  const [arrMarkers, setArrMarkers] = useState<readonly MerchantEntry[]>([]);
  const [region, setRegion] = useState<Region>(firstRegion);
  const [live, setLive] = useState<LatLng>();
  const [bubble, setBubble] = useState<MerchantEntry>();
  const [ismarkerTap, setIsmarkerTap] = useState(false);
  const [destination, setDestination] = useState<LatLng>();
  const [isVisible, setIsVisible] = useState(false);
  const fields = useRef<LoadFields>({ strRangeSearch: '', mode: 'walk', curlat: '', curlong: '' });
  const [emptyAnswer, setEmptyAnswer] = useState<TravelMode | null>(null);
  const { loading, run } = useRequest('All_merchant_Product');

  const loadNearByLocation = useCallback(
    (first: 'normal' | 'wide') => {
      const load = (kind: 'normal' | 'wide') => {
        const { strRangeSearch, mode, curlat, curlong } = fields.current;
        void run({
          category_id: strIDCat,
          discount: discountField(strDisPrice),
          price: strAmount,
          distance: strRangeSearch,
          current_lat: kind === 'wide' ? '' : curlat,
          current_lng: kind === 'wide' ? '' : curlong,
        }).then((outcome) => {
          if (outcome.kind !== 'success') return;
          // An empty answer keeps the markers, but it is still newer than anything sent before it.
          if (outcome.data.length > 0) {
            setArrMarkers(outcome.data);
            setEmptyAnswer(null);
          } else if (takeWideSearch()) load('wide');
          else setEmptyAnswer(mode);
        });
      };
      load(first);
    },
    [run, strIDCat, strDisPrice, strAmount],
  );

  useEffect(() => {
    const fieldsRead = Promise.all([
      readSearchChoice(),
      store.readMany(['currentLat', 'currentLong']),
    ]).then(([{ radius, mode }, [lat, long]]) => {
      fields.current = { strRangeSearch: radius, mode, curlat: lat ?? '', curlong: long ?? '' };
    });
    const timer = setTimeout(() => loadNearByLocation('normal'), 1000);
    const onPosition = (coords: Coords) => {
      setRegion({ center: coords, latitudeSpan: defaultSpan });
      setLive(coords);
      loadNearByLocation('normal');
    };
    // Positions reload the map, so they wait until the fields those loads send have been read.
    const stopFollowing = position.follow({ after: fieldsRead, onPosition });
    return () => {
      clearTimeout(timer);
      stopFollowing();
    };
  }, [loadNearByLocation]);

  const widenSearch = (mode: TravelMode) =>
    void chooseSearchMode(mode).then((choice: SearchChoice) => {
      fields.current = { ...fields.current, strRangeSearch: choice.radius, mode: choice.mode };
      loadNearByLocation('normal');
    });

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
    nothingFound:
      emptyAnswer && arrMarkers.length === 0 ? { kind: 'nearby', mode: emptyAnswer } : null,
    widenSearch,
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
