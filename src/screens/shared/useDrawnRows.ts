import { startTransition, useEffect, useRef, type RefObject } from 'react';
import { useKeptState } from '../../core/navigation/screenContext.ts';

export interface DrawnRowsOptions {
  /** How far beyond the scroller's end (in px) the marker starts the next rows. */
  ahead?: number;
  /**
   * A value that changes when another list takes the place of the rows (a tab, a search): that list
   * starts again from its first page. A refresh of the same list keeps as many rows drawn as before.
   */
  restartOn?: unknown;
}

export interface DrawnRows {
  /** How many of the rows to draw. */
  count: number;
  /** Goes on a marker after the last drawn row, while `count` is short of all of them. */
  more: RefObject<HTMLLIElement | null>;
}

/**
 * A long list drawn a page of rows at a time: the first page at once, the next each time the marker
 * after the last drawn row comes within reach of the end of `scroller`. The next rows are drawn as a
 * transition, in slices between frames, so the scroll keeps its pace. Without a way to see the end
 * coming near, every row is drawn at once.
 */
export function useDrawnRows(
  total: number,
  page: number,
  scroller: RefObject<HTMLElement | null>,
  { ahead = 800, restartOn }: DrawnRowsOptions = {},
): DrawnRows {
  const more = useRef<HTMLLIElement>(null);
  // Kept with the screen, so that a list drawn again after being too far down the stack has its rows
  // and can be scrolled back to where it was.
  const [drawn, setDrawn] = useKeptState('drawnRows', { rows: page, restartOn });
  if (!Object.is(drawn.restartOn, restartOn)) setDrawn({ rows: page, restartOn });
  const observing = typeof IntersectionObserver !== 'undefined';
  const count = observing ? Math.min(drawn.rows, total) : total;

  // Watched anew whenever the rows change: a longer list brings a marker where there was none.
  useEffect(() => {
    const marker = more.current;
    if (!marker) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting))
          startTransition(() => setDrawn((now) => ({ ...now, rows: count + page })));
      },
      { root: scroller.current, rootMargin: `0px 0px ${ahead}px 0px` },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [count, total, page, scroller, ahead, setDrawn]);

  return { count, more };
}
