import { useEffect, useRef } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { store } from '../../../core/store/store.ts';
import { statusBar } from '../../../platform/statusBar.ts';

/** How long the splash picture shows: 2000 ms, then 500 ms more. */
export const splashDelays = [2000, 500] as const;

/**
 * The splash screen's steps: hide the status bar, read `introp`, and after 2.5 s open the tour when
 * the tour was never seen, else the landing screen (also when the read has not answered by then).
 */
export function useSplash(): void {
  const checkintro = useRef<string | null>('');
  useEffect(() => {
    void store.read('introp').then((value) => {
      checkintro.current = value;
    });
    statusBar.hide();
    let timer = setTimeout(() => {
      timer = setTimeout(() => {
        statusBar.show();
        if (checkintro.current === null) navigator.push('intro');
        else navigator.push('landing');
      }, splashDelays[1]);
    }, splashDelays[0]);
    return () => clearTimeout(timer);
  }, []);
}
