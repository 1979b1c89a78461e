import { ProgressDialog } from '../../../core/frame/loaders.tsx';
import landingIcon from '../../../image/landing-icon.svg';
import { balloons } from './balloons.ts';
import styles from './landing.module.css';
import { useLanding } from './useLanding.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The four discount balloons over the landing picture; a balloon opens the category screen. */
export default function Landing() {
  const { labels, loading, onBalloonPress } = useLanding();
  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <main className={styles.content} inert={loading}>
        <img className={styles.background} src={landingIcon} alt="" />
        {balloons.map((balloon) => (
          <button
            key={balloon.level}
            type="button"
            className={styles.balloon}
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
            <span className={styles.label}>{labels[balloon.labelField]}</span>
          </button>
        ))}
      </main>
      <ProgressDialog visible={loading} />
    </div>
  );
}
