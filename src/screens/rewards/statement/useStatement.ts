import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchPicturesAhead } from '../../../core/pictureDecoding.ts';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { useAlert } from '../../../core/overlay/useAlert.ts';
import { messageJson } from '../../../core/request/message.ts';
import type { StatementEntry, StatementReply } from '../../../core/request/replies.ts';
import type { ServiceValue } from '../../../core/request/serviceValue.ts';
import { useRequest, useRequests } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';
import { pickedDateText } from './dates.ts';

export interface StatementState {
  /** The balance the header shows once a reply brought one; undefined until then. */
  usrAmount: ServiceValue;
  reminingBalance: ServiceValue;
  totalRedmeed: ServiceValue;
  itemsarr: readonly StatementEntry[];
  /** The picked day as the date picker holds it ("2019-03-07"), and as shown ("07-Mar-2019"). */
  pickedDay: string | null;
  selctDate: string | null;
  loading: boolean;
  refreshing: boolean;
  /** The date picker is open. */
  isPicking: boolean;
  onButtonCodePress: () => void;
  openDatePicker: () => void;
  closeDatePicker: () => void;
  filterUsingDate: (day: string) => void;
  _onRefresh: () => void;
}

const alreadyScanned = 'QR code already scanned! Please come back tomorrow.';

/**
 * The pocket-money statement: loaded whole when shown, filtered by a picked date, refreshed by a pull.
 * Loads, filters and refreshes share one order, so the newest request decides what the list shows.
 * Each statement reply also stores the balance and the QR address for the rest of the app, even when
 * it arrives after the screen closed. "GIVE ME MY POCKET MONEY" opens the QR code only when the
 * service says the current code has not been scanned.
 */
export function useStatement(): StatementState {
  const { loading: statementLoading, run } = useRequests({ loading: true });
  const scanCheck = useRequest('notification_consumer');
  const alert = useAlert();
  const [newest, setNewest] = useState<'load' | 'refresh'>('load');
  const [statement, setStatement] = useState({
    usrAmount: undefined as ServiceValue,
    reminingBalance: null as ServiceValue,
    totalRedmeed: null as ServiceValue,
    itemsarr: [] as readonly StatementEntry[],
  });
  const [pickedDay, setPickedDay] = useState<string | null>(null);
  const [isPicking, setIsPicking] = useState(false);
  // Read when a request is built.
  const strConsumerID = useRef<ServiceValue>(null);
  const qrImage = useRef<string | null>(null);

  /** A reply with an empty `new_qr` updates the list and totals, and leaves address and balance be. */
  const apply = useCallback((reply: StatementReply) => {
    const { remaning, redeem } = reply.redeem_remaning;
    const code = reply.new_qr[0];
    setStatement((now) => ({
      reminingBalance: remaning,
      totalRedmeed: redeem,
      itemsarr: reply.data ?? [],
      usrAmount: code ? remaning : now.usrAmount,
    }));
    if (!code) return;
    const address =
      code.qr_image === null || code.qr_image === undefined ? null : String(code.qr_image);
    qrImage.current = address;
    fetchPicturesAhead([address]);
    void store.write('qr_image', address);
    void store.write('pocket_amount', remaning === null ? null : String(remaning));
  }, []);

  const onFeatcData = useCallback(
    (consumerId: ServiceValue) => {
      setNewest('load');
      void run('consumer_top_up', { consumer_id: consumerId }, { afterClose: true }).then(
        (outcome) => {
          if (outcome.kind === 'success') apply(outcome.data);
          else if (outcome.kind === 'rejected') toast(messageJson(outcome.message));
        },
      );
    },
    [run, apply],
  );

  useEffect(() => {
    // The code is the likely next screen: its picture is fetched while the statement shows.
    void store.read('qr_image').then((address) => {
      qrImage.current = address;
      fetchPicturesAhead([address]);
    });
    void store.read('cosumer_id').then((consumerId) => {
      strConsumerID.current = consumerId;
      onFeatcData(consumerId);
    });
  }, [onFeatcData]);

  const filterUsingDate = (day: string) => {
    const date = pickedDateText(day);
    if (date === null) return;
    setIsPicking(false);
    setPickedDay(day);
    setNewest('load');
    void run(
      'consumer_top_up_filter',
      { consumer_id: strConsumerID.current, date },
      { afterClose: true },
    ).then((outcome) => {
      if (outcome.kind === 'success') apply(outcome.data);
    });
  };

  const _onRefresh = () => {
    setNewest('refresh');
    void run('consumer_top_up', { consumer_id: strConsumerID.current }, { afterClose: true }).then(
      (outcome) => {
        if (outcome.kind === 'success') apply(outcome.data);
      },
    );
  };

  const onButtonCodePress = () =>
    void scanCheck.run({ qr_image: qrImage.current }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success' && outcome.message !== 'success') {
        navigator.push('cosumerQRCodeScreen', { allItem: null });
      } else {
        alert(alreadyScanned);
      }
    });

  return {
    ...statement,
    pickedDay,
    selctDate: pickedDay === null ? null : pickedDateText(pickedDay),
    loading: (statementLoading && newest === 'load') || scanCheck.loading,
    refreshing: statementLoading && newest === 'refresh',
    isPicking,
    onButtonCodePress,
    openDatePicker: () => setIsPicking(true),
    closeDatePicker: () => setIsPicking(false),
    filterUsingDate,
    _onRefresh,
  };
}
