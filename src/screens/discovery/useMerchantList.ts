import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert, toast } from '../../core/feedback/feedback.ts';
import { navigator } from '../../core/navigation/navigator.ts';
import type { SceneParams } from '../../core/navigation/sceneKeys.ts';
import type { FieldValue } from '../../core/request/body.ts';
import { messageJson } from '../../core/request/message.ts';
import type { MerchantEntry, Product } from '../../core/request/replies.ts';
import { replyOrder } from '../../core/request/replyOrder.ts';
import { send, type Outcome } from '../../core/request/request.ts';
import { store } from '../../core/store/store.ts';
import { log } from '../../platform/log.ts';
import { position, type Coords } from '../../platform/position.ts';
import { chooseRadius, discountField } from './shared/searchFields.ts';

type ListOutcome = Outcome<MerchantEntry[]>;

/** What a list request does with the replies that bring no list. */
interface OtherReplies {
  rejected?: (message: unknown) => void;
  failure?: (description: string) => void;
}

export interface MerchantList {
  disPers: string;
  itemsarr: readonly MerchantEntry[];
  /** Changes when a list the shopper picked (a tab, a search) is shown; refreshes keep it. */
  listChoice: number;
  loading: boolean;
  searchText: string;
  diolaoData: Product | null;
  setSearchText: (text: string) => void;
  onTabPress: (level: string) => void;
  updateText: (text: string) => void;
  gotoSearchButtonAction: () => void;
  gotoMapPage: () => void;
  gotoProductDetaisPage: (entry: MerchantEntry) => void;
  gotoShowPopUpPage: (product: Product) => void;
  closePopUp: () => void;
}

function toastMessage(message: unknown): void {
  const text = messageJson(message);
  if (text) toast(text);
}

/**
 * The merchant list's state and operations. The screen follows the phone's position while it is open
 * and reloads on every reported position; each refresh also stores the position for the map and the
 * merchant page.
 */
export function useMerchantList({
  valueDis,
  strCategID: cat_id,
  amount: strAmount,
}: SceneParams['merchantlist']): MerchantList {
  const [disPers, setDisPers] = useState(valueDis);
  const [shown, setShown] = useState({ itemsarr: [] as readonly MerchantEntry[], listChoice: 0 });
  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [diolaoData, setDiolaoData] = useState<Product | null>(null);

  // Read when a request is built; store answers and positions change them between renders.
  const level = useRef(valueDis);
  const strRangeSearch = useRef<FieldValue>(5);
  const latitude = useRef<number | ''>('');
  const longitude = useRef<number | ''>('');
  const live = useRef(true);
  const order = useRef(replyOrder());

  /**
   * Sends one list request; its reply is applied only if no later reply has been applied already.
   * `picked`: the shopper asked for another list, rather than a refresh of the one shown.
   */
  const run = useCallback(
    (request: () => Promise<ListOutcome>, other: OtherReplies, picked: boolean) => {
      setLoading(true);
      const ticket = order.current.start();
      void request().then((outcome) => {
        if (!live.current) return;
        if (ticket.newest) setLoading(false);
        if (!ticket.current) return;
        if (outcome.kind === 'success') {
          ticket.applied();
          setShown((now) => ({
            itemsarr: outcome.data,
            listChoice: picked ? now.listChoice + 1 : now.listChoice,
          }));
        } else if (outcome.kind === 'rejected') {
          other.rejected?.(outcome.message);
        } else {
          other.failure?.(outcome.description);
        }
      });
    },
    [],
  );

  const productRequest = useCallback(
    (forLevel: string) => () =>
      send('All_merchant_Product', {
        category_id: cat_id,
        discount: discountField(forLevel),
        price: strAmount,
        distance: strRangeSearch.current,
        current_lat: latitude.current,
        current_lng: longitude.current,
      }),
    [cat_id, strAmount],
  );

  const getDetailsAndUpdateList = useCallback(
    (forLevel: string, picked: boolean) =>
      run(productRequest(forLevel), { failure: showAlert }, picked),
    [run, productRequest],
  );

  const mergeLot = useCallback(() => {
    getDetailsAndUpdateList(level.current, false);
    void store.write('currentLat', String(latitude.current));
    void store.write('currentLong', String(longitude.current));
  }, [getDetailsAndUpdateList]);

  useEffect(() => {
    live.current = true;
    let stopWatch: (() => void) | undefined;

    void Promise.all([
      store.read('Ndriving'),
      store.read('Nwalking'),
      store.read('Npublic_transport'),
      store.read('searchRamge'),
    ]).then(([Ndriving, Nwalking, Npublic_transport, searchRamge]) => {
      strRangeSearch.current = chooseRadius(searchRamge, { Ndriving, Nwalking, Npublic_transport });
    });

    const storePosition = (coords: Coords) => {
      latitude.current = coords.latitude;
      longitude.current = coords.longitude;
    };
    const readOnce = (thenRefresh: boolean) =>
      position.current().then(
        (coords) => {
          if (!live.current) return;
          storePosition(coords);
          if (thenRefresh) mergeLot();
        },
        (error: unknown) => log('position reading failed', { error: String(error) }),
      );
    const follow = () => {
      stopWatch = position.watch(
        (coords) => {
          if (!live.current) return;
          storePosition(coords);
          mergeLot();
        },
        (message) => log('position watch error', { message }),
      );
    };

    void position.permission().then(async (state) => {
      if (!live.current) return;
      mergeLot();
      if (state === 'denied' || state === 'prompt') {
        const answer = await position.request();
        if (!live.current || answer === 'denied' || answer === 'prompt') return;
        void readOnce(true);
      } else {
        void readOnce(false);
      }
      follow();
    });

    return () => {
      live.current = false;
      stopWatch?.();
    };
  }, [mergeLot]);

  const onTabPress = useCallback(
    (next: string) => {
      level.current = next;
      setDisPers(next);
      getDetailsAndUpdateList(next, true);
    },
    [getDetailsAndUpdateList],
  );

  /** Empty text brings the filtered list back; any other text searches by keyword alone. */
  const searchFor = useCallback(
    (text: string) => {
      const request =
        text === '' ? productRequest(level.current) : () => send('search_merchant', { key: text });
      run(request, { rejected: toastMessage }, true);
    },
    [run, productRequest],
  );

  const gotoProductDetaisPage = useCallback(
    (entry: MerchantEntry) => navigator.push('marchentFullDetalsScreen', { allItema: entry }),
    [],
  );

  return {
    disPers,
    itemsarr: shown.itemsarr,
    listChoice: shown.listChoice,
    loading,
    searchText,
    diolaoData,
    setSearchText,
    onTabPress,
    updateText: searchFor,
    gotoSearchButtonAction: () => searchFor(searchText),
    gotoMapPage: () =>
      navigator.push('mapdetail', { strIDCat: cat_id, strDisPrice: disPers, strAmount }),
    gotoProductDetaisPage,
    gotoShowPopUpPage: setDiolaoData,
    closePopUp: () => setDiolaoData(null),
  };
}
