// The page paints this same picture before any script runs, so the screen takes over seamlessly.
import splashPicture from '../../../image/landing.svg';
import styles from './splash.module.css';
import { useSplash } from './useSplash.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The first screen of every start: the splash picture, then the tour or the landing screen. */
export default function Splash() {
  useSplash();
  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.splash}>
      <img className={styles.picture} src={splashPicture} alt="Pavemint" />
    </div>
  );
}
