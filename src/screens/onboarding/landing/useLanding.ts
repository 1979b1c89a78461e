import { useLayoutEffect, useState } from 'react';
import { config } from '../../../core/config.ts';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useAlert } from '../../../core/overlay/useAlert.ts';
import type { DiscountEntry } from '../../../core/request/replies.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';
import { log } from '../../../platform/log.ts';
import { push } from '../../../platform/push.ts';
import { labelOrder, type Balloon, type LabelField } from './balloons.ts';

export type Labels = Record<LabelField, string | null>;

export interface LandingState {
  /** The service's label of each balloon. */
  labels: Labels;
  loading: boolean;
  onBalloonPress: (balloon: Balloon) => void;
}

const noLabels: Labels = {
  discountOne: null,
  discountTwo: null,
  discountThree: null,
  discountFour: null,
};

/** `discount_list` entries in the order 0, 30, 50, 80 label the balloons; missing ones stay blank. */
function labelsOf(entries: readonly DiscountEntry[]): Labels {
  const labels = { ...noLabels };
  labelOrder.forEach((field, i) => {
    const entry = entries[i];
    labels[field] = entry?.discount == null ? null : String(entry.discount);
  });
  return labels;
}

/** Asks for the push permission, then for the token, which is only reported as having arrived. */
async function preparePush(pushKey: string): Promise<void> {
  const outcome = await push.requestPermission();
  if (outcome.kind === 'failed') log('push permission request failed', { reason: outcome.reason });
  // A web push subscription needs the permission, so the token is asked for once it is answered.
  const token = await push.token(pushKey);
  log(token === null ? 'no push token' : 'push token arrived');
}

/** The landing screen: the balloons' labels from `discount_list`; a balloon stores its level. */
export function useLanding(): LandingState {
  const [labels, setLabels] = useState<Labels>(noLabels);
  // The list is asked for as soon as the screen shows, so the dialog is up from the first paint.
  const { loading, run } = useRequest('discount_list', { loading: true });
  const alert = useAlert();

  // Sent before the screen's first paint, not after it: this list is what the shopper waits for.
  useLayoutEffect(() => {
    void run().then((outcome) => {
      if (outcome.kind !== 'success') return;
      if (outcome.data.length === 0) alert('Discount List Not Avaliable!');
      else setLabels(labelsOf(outcome.data));
    });
    void preparePush(config().PUSH_KEY);
  }, [run, alert]);

  const onBalloonPress = (balloon: Balloon) => {
    void store.write('discount', balloon.level);
    navigator.push('category');
  };

  return { labels, loading, onBalloonPress };
}
