import { useEffect, useRef } from 'react';
import { navigator } from '../../core/navigation/navigator.ts';
import { store } from '../../core/store/store.ts';
// The page paints this same picture before any script runs, so the screen takes over seamlessly.
import splashPicture from '../../image/landing.svg';
import { statusBar } from '../../platform/statusBar.ts';
import './splash.css';

/** How long the splash picture shows: 2000 ms, then 500 ms more. */
export const splashDelays = [2000, 500] as const;

/** The first screen of every start: the splash picture, then the tour or the landing screen. */
export default function Splash() {
  const checkintro = useRef<string | null>('');
  useEffect(() => {
    let live = true;
    void store.read('introp').then((value) => {
      if (live) checkintro.current = value;
    });
    statusBar.hide();
    let timer = setTimeout(() => {
      timer = setTimeout(() => {
        statusBar.show();
        if (checkintro.current === null) navigator.push('intro');
        else navigator.push('landing');
      }, splashDelays[1]);
    }, splashDelays[0]);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="splash">
      <img className="splash-picture" src={splashPicture} alt="Pavemint" />
    </div>
  );
}
