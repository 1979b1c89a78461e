import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { fetchPicturesAhead } from '../../../core/pictureDecoding.ts';
import { useParams } from '../../../core/navigation/screenContext.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { useAlert } from '../../../core/overlay/useAlert.ts';
import { messageJson } from '../../../core/request/message.ts';
import type { MerchantEntry, Product } from '../../../core/request/replies.ts';
import type { ServiceValue } from '../../../core/request/serviceValue.ts';
import { useRequests } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';
import type { Coords } from '../../../platform/position.ts';
import type { EmptySearch } from '../shared/NoShopNotice.tsx';
import { firstCardsPictures } from './firstCards.ts';
import {
  chooseSearchMode,
  discountField,
  readSearchChoice,
  type SearchChoice,
  type TravelMode,
} from '../shared/searchFields.ts';
import { useFollowedPosition } from './useFollowedPosition.ts';

export interface MerchantListState {
  disPers: string;
  itemsarr: readonly MerchantEntry[];
  /** Changes when a list the shopper picked (a tab, a search) is shown; refreshes keep it. */
  listChoice: number;
  loading: boolean;
  /** The newest list shown is empty: what its search looked for. */
  nothingFound: EmptySearch | null;
  /** The shopper did not let the screen know the position; whether the browser would ask again. */
  locationOff: { canAskAgain: boolean } | null;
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
  /** Searches the radius of a travel mode that reaches further, and keeps that mode. */
  widenSearch: (mode: TravelMode) => void;
  /** After a keyword that found nothing: the shops nearby again, as an empty search brings them. */
  showNearby: () => void;
  askLocationAgain: () => void;
}

/**
 * The merchant list's state and operations. The screen follows the phone's position while it is open
 * and reloads on every reported position; each refresh also stores the position for the map and the
 * merchant page. Product and keyword requests share one loader and one order: the newest wins.
 */
export function useMerchantList(): MerchantListState {
  const { valueDis, strCategID: cat_id, amount: strAmount } = useParams<'merchantlist'>();
  const [disPers, setDisPers] = useState(valueDis);
  const [listed, setListed] = useState({
    itemsarr: [] as readonly MerchantEntry[],
    listChoice: 0,
    search: null as EmptySearch | null,
  });
  const [searchText, setSearchText] = useState('');
  const [diolaoData, setDiolaoData] = useState<Product | null>(null);
  const { loading, run } = useRequests();
  const alert = useAlert();

  // Read when a request is built; store answers and positions change them between renders.
  const level = useRef(valueDis);
  const strRangeSearch = useRef<ServiceValue>(5);
  const travelMode = useRef<TravelMode>('walk');
  const latitude = useRef<number | ''>('');
  const longitude = useRef<number | ''>('');

  /**
   * `picked`: the shopper asked for another list, rather than a refresh of the one listed. `keyword`:
   * the text it was found by, if any.
   */
  const showList = useCallback(
    (itemsarr: readonly MerchantEntry[], picked: boolean, keyword = '') => {
      // Asked for now, while the cards are being drawn, rather than once they stand.
      fetchPicturesAhead(firstCardsPictures(itemsarr));
      const search: EmptySearch =
        keyword === ''
          ? { kind: 'nearby', mode: travelMode.current }
          : { kind: 'keyword', text: keyword };
      setListed((now) => ({
        itemsarr,
        listChoice: picked ? now.listChoice + 1 : now.listChoice,
        search,
      }));
    },
    [],
  );

  const productRequest = useCallback(
    (forLevel: string) =>
      run('All_merchant_Product', {
        category_id: cat_id,
        discount: discountField(forLevel),
        price: strAmount,
        distance: strRangeSearch.current,
        current_lat: latitude.current,
        current_lng: longitude.current,
      }),
    [run, cat_id, strAmount],
  );

  /** A refresh or a tab: a failure says why in an alert; a refusal changes nothing. */
  const getDetailsAndUpdateList = useCallback(
    (forLevel: string, picked: boolean) =>
      void productRequest(forLevel).then((outcome) => {
        if (outcome.kind === 'success') showList(outcome.data, picked);
        else if (outcome.kind === 'failure') alert(outcome.description);
      }),
    [productRequest, showList, alert],
  );

  const mergeLot = useCallback(() => {
    getDetailsAndUpdateList(level.current, false);
    void store.write('currentLat', String(latitude.current));
    void store.write('currentLong', String(longitude.current));
  }, [getDetailsAndUpdateList]);

  const takeChoice = useCallback((choice: SearchChoice) => {
    strRangeSearch.current = choice.radius;
    travelMode.current = choice.mode;
  }, []);

  // The stored search choice is asked for before the position, whose reports build requests with it.
  useEffect(() => void readSearchChoice().then(takeChoice), [takeChoice]);

  const onMove = useCallback(
    (coords: Coords, refresh: boolean) => {
      latitude.current = coords.latitude;
      longitude.current = coords.longitude;
      if (refresh) mergeLot();
    },
    [mergeLot],
  );
  const { locationOff, askLocationAgain } = useFollowedPosition(mergeLot, onMove);

  const widenSearch = useCallback(
    (mode: TravelMode) =>
      void chooseSearchMode(mode).then((choice) => {
        takeChoice(choice);
        mergeLot();
      }),
    [takeChoice, mergeLot],
  );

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
        text === '' ? productRequest(level.current) : run('search_merchant', { key: text });
      void request.then((outcome) => {
        if (outcome.kind === 'success') showList(outcome.data, true, text);
        else if (outcome.kind === 'rejected') toast(messageJson(outcome.message));
      });
    },
    [run, productRequest, showList],
  );

  const gotoProductDetaisPage = useCallback(
    (entry: MerchantEntry) => navigator.push('marchentFullDetalsScreen', { allItema: entry }),
    [],
  );

  return {
    disPers,
    itemsarr: listed.itemsarr,
    listChoice: listed.listChoice,
    loading,
    nothingFound: listed.itemsarr.length === 0 ? listed.search : null,
    locationOff,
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
    widenSearch,
    showNearby: () => {
      setSearchText('');
      searchFor('');
    },
    askLocationAgain,
  };
}
