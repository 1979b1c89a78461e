import { useEffect, useState } from 'react';
import { useParams } from '../../../core/navigation/screenContext.ts';
import type { Merchant, Product } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';
import { useStoredMany } from '../../../core/store/useStored.ts';
import type { RoutePoint } from '../../../platform/mapApps.ts';
import { openAddress } from '../../../platform/opener.ts';

/** Where the route starts when the list never stored a position. */
const defaultStart = { latitude: '3.127473', longitude: '101.645357' };

export interface Video {
  label: string;
  address: string;
  tone: 'pink' | 'teal';
}

export interface MerchantPageState {
  merchant: Merchant;
  itemsarr: readonly Product[] | null | undefined;
  /** The videos that have a label, the first one pink, the second teal. */
  videos: readonly Video[];
  start: RoutePoint;
  destination: RoutePoint | undefined;
  /** The map-app chooser is open. */
  isVisible: boolean;
  diolaoData: Product | undefined;
  gotoMapDrictionPage: () => void;
  closeChooser: () => void;
  _onPressVideo: (address: string) => void;
  gotoShowPopUpPage: (product: Product) => void;
  closePopUp: () => void;
}

/** The merchant page: the tapped entry, one view reported to the service, the route and videos. */
export function useMerchantPage(): MerchantPageState {
  const { allItema } = useParams<'marchentFullDetalsScreen'>();
  const [objData] = useState(allItema);
  const { merchant } = objData;
  const [destination, setDestination] = useState<RoutePoint>();
  const [isVisible, setIsVisible] = useState(false);
  const [diolaoData, setDiolaoData] = useState<Product>();
  const stored = useStoredMany(['currentLat', 'currentLong']);
  const reportView = useRequest('merchant_view').run;

  useEffect(() => {
    // Tells the service the page was viewed; its answer is not read.
    void store
      .read('cosumer_id')
      .then((consumerId) =>
        reportView({ merchant_id: objData.merchant.id, consumer_id: consumerId }),
      );
  }, [objData, reportView]);

  const start: RoutePoint = stored
    ? {
        latitude: stored[0] ?? defaultStart.latitude,
        longitude: stored[1] ?? defaultStart.longitude,
      }
    : { latitude: '', longitude: '' };

  const videos: Video[] = [
    {
      label: serviceText(merchant.video_1_label),
      address: serviceText(merchant.video_1),
      tone: 'pink',
    },
    {
      label: serviceText(merchant.video_2_label),
      address: serviceText(merchant.video_2),
      tone: 'teal',
    },
  ];

  return {
    merchant,
    itemsarr: objData.product_details,
    videos: videos.filter((video) => video.label !== ''),
    start,
    destination,
    isVisible,
    diolaoData,
    gotoMapDrictionPage: () => {
      setDestination({
        latitude: Number(merchant.store_lat),
        longitude: Number(merchant.store_lng),
      });
      setIsVisible(true);
    },
    closeChooser: () => setIsVisible(false),
    _onPressVideo: (address: string) => {
      if (address !== '') openAddress(address);
    },
    gotoShowPopUpPage: setDiolaoData,
    closePopUp: () => setDiolaoData(undefined),
  };
}
