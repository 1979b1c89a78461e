import { useEffect, useRef } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { store } from '../../../core/store/store.ts';
import { firstPaintTime } from '../../../platform/firstPaint.ts';
import { statusBar } from '../../../platform/statusBar.ts';

/** How long the splash picture shows: 2000 ms, then 500 ms more. */
export const splashDelays = [2000, 500] as const;

/** What is left of each delay when the splash picture has already shown for `shown` ms. */
export function remainingDelays(shown: number): [number, number] {
  const first = Math.max(0, splashDelays[0] - shown);
  const second = Math.max(0, splashDelays[1] - Math.max(0, shown - splashDelays[0]));
  return [first, second];
}

/**
 * The splash screen's steps: hide the status bar, read `introp`, and 2.5 s after the splash picture
 * first showed open the tour when the tour was never seen, else the landing screen (also when the read
 * has not answered by then). The page paints the picture itself, before the app's code has arrived, so
 * the time counts from that paint, not from when this screen draws the same picture over it.
 */
export function useSplash(): void {
  const checkintro = useRef<string | null>('');
  useEffect(() => {
    void store.read('introp').then((value) => {
      checkintro.current = value;
    });
    statusBar.hide();
    const now = performance.now();
    const [first, second] = remainingDelays(now - (firstPaintTime() ?? now));
    let timer = setTimeout(() => {
      timer = setTimeout(() => {
        statusBar.show();
        if (checkintro.current === null) navigator.push('intro');
        else navigator.push('landing');
      }, second);
    }, first);
    return () => clearTimeout(timer);
  }, []);
}
