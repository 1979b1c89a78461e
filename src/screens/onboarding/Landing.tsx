import { useEffect, useState } from 'react';
import { settings } from '../../app/settings.ts';
import { showAlert } from '../../core/feedback/feedback.ts';
import { ProgressDialog } from '../../core/frame/loaders.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import { send } from '../../core/request/request.ts';
import { store } from '../../core/store/store.ts';
import landingIcon from '../../image/landing-icon.svg';
import { log } from '../../platform/log.ts';
import { push } from '../../platform/push.ts';
import { balloons, labelOrder, type Balloon, type LabelField } from './balloons.ts';
import './landing.css';

type Labels = Record<LabelField, string | null>;

const noLabels: Labels = {
  discountOne: null,
  discountTwo: null,
  discountThree: null,
  discountFour: null,
};

/** Asks for the push permission, then for the token, which is only reported as having arrived. */
async function preparePush(): Promise<void> {
  const outcome = await push.requestPermission();
  if (outcome.kind === 'failed') log('push permission request failed', { reason: outcome.reason });
  // A web push subscription needs the permission, so the token is asked for once it is answered.
  const token = await push.token(settings().PUSH_KEY);
  log(token === null ? 'no push token' : 'push token arrived');
}

/** The four discount balloons over the landing picture; a balloon opens the category screen. */
export default function Landing() {
  const [labels, setLabels] = useState<Labels>(noLabels);
  // The list is asked for as soon as the screen shows, so the dialog is up from the first paint.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void send('discount_list').then((outcome) => {
      if (!live) return;
      setLoading(false);
      if (outcome.kind !== 'success') return;
      if (outcome.data.length === 0) {
        showAlert('Discount List Not Avaliable!');
        return;
      }
      const next = { ...noLabels };
      labelOrder.forEach((field, i) => {
        const entry = outcome.data[i];
        next[field] = entry?.discount == null ? null : String(entry.discount);
      });
      setLabels(next);
    });
    void preparePush();
    return () => {
      live = false;
    };
  }, []);

  const onBalloonPress = (balloon: Balloon) => {
    void store.write('discount', balloon.level);
    navigator.push('category');
  };

  return (
    <div className="landing">
      <main className="landing-content" inert={loading}>
        <img className="landing-background" src={landingIcon} alt="" />
        {balloons.map((balloon) => (
          <button
            key={balloon.level}
            type="button"
            className="landing-balloon"
            aria-label={`${balloon.level}%`}
            style={{
              top: balloon.top,
              [balloon.side]: 20,
              width: balloon.width,
              height: balloon.height,
              fontSize: balloon.labelSize,
            }}
            onClick={() => onBalloonPress(balloon)}
          >
            <img src={balloon.picture} alt="" />
            <span className="landing-label">{labels[balloon.labelField]}</span>
          </button>
        ))}
      </main>
      <ProgressDialog visible={loading} />
    </div>
  );
}
