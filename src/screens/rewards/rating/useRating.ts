import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useParams } from '../../../core/navigation/screenContext.ts';
import { useAlert } from '../../../core/overlay/useAlert.ts';
import { messageJson } from '../../../core/request/message.ts';
import { serviceText, type ServiceValue } from '../../../core/request/serviceValue.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { useStored } from '../../../core/store/useStored.ts';

/** The three rating levels by the id sent for them; only their labels come from the service. */
export type RatingId = '1' | '2' | '3';

export interface RatingState {
  userOldImage: string;
  /** Not drawn: it names the logo for screen readers. */
  strStoreName: string;
  /** The labels of levels 1, 2 and 3: empty until the service's answer. */
  labels: Record<RatingId, string>;
  /** The one selected level, if any. */
  selected: RatingId | null;
  loading: boolean;
  rateSelect: (level: RatingId) => void;
  submitRatingApiCall: () => void;
  gotoBack: () => void;
}

const noLabels: Record<RatingId, string> = { '1': '', '2': '', '3': '' };

/**
 * The rating that follows a scan: the merchant from the scan record, the level labels from the
 * service, one level at most selected, and the rating sent; a successful one opens the statement under
 * the service's answer.
 */
export function useRating(): RatingState {
  const { lobjData } = useParams<'giveRateingPage'>();
  const [marchant_id] = useState<ServiceValue>(() => lobjData?.merchant_id ?? '');
  const [userOldImage] = useState(() => serviceText(lobjData?.logo_image));
  const [strStoreName] = useState(() => serviceText(lobjData?.store_name));
  const [labels, setLabels] = useState(noLabels);
  const [selected, setSelected] = useState<RatingId | null>(null);
  const userID = useStored('cosumer_id');
  const ratingLabels = useRequest('rating').run;
  const sending = useRequest('rating_merchant');
  const alert = useAlert();

  useEffect(() => {
    void ratingLabels().then((outcome) => {
      if (outcome.kind !== 'success') return;
      const { data1, data2, data3 } = outcome.data;
      setLabels({
        '1': serviceText(data1?.msg),
        '2': serviceText(data2?.msg),
        '3': serviceText(data3?.msg),
      });
    });
  }, [ratingLabels]);

  const callApiSubmit = useCallback(
    (rating_id: RatingId) =>
      void sending
        .run({ merchant_id: marchant_id, rating_id, consumer_id: userID })
        .then((outcome) => {
          if (outcome.kind === 'failure') return;
          alert(messageJson(outcome.message));
          // Unless the back key has opened the statement over this screen meanwhile: one is enough.
          if (outcome.kind === 'success' && navigator.stack().at(-1)?.key === 'giveRateingPage') {
            navigator.push('consumerPayDetailsScreen');
          }
        }),
    [sending, marchant_id, userID, alert],
  );

  return {
    userOldImage,
    strStoreName,
    labels,
    selected,
    loading: sending.loading,
    rateSelect: (level) => setSelected((now) => (now === level ? null : level)),
    submitRatingApiCall: () => {
      if (selected === null) alert('Please Selecat Rateing!');
      else callApiSubmit(selected);
    },
    gotoBack: () => navigator.pop(),
  };
}
