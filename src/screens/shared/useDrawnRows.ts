import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';

/** How far ahead of the scroller's end the next rows are drawn. */
const ahead = '0px 0px 800px 0px';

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
): DrawnRows {
  const more = useRef<HTMLLIElement>(null);
  const [drawn, setDrawn] = useState(page);
  const observing = typeof IntersectionObserver !== 'undefined';
  const count = observing ? Math.min(drawn, total) : total;

  useEffect(() => {
    const marker = more.current;
    if (!marker) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting))
          startTransition(() => setDrawn(count + page));
      },
      { root: scroller.current, rootMargin: ahead },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [count, page, scroller]);

  return { count, more };
}
