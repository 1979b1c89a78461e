import { useEffect, useRef, useState, type RefObject } from 'react';

export interface Pager {
  pager: RefObject<HTMLDivElement | null>;
  /** The page the pager rests on. */
  page: number;
  onScroll: () => void;
  onPointerDown: () => void;
}

/** The page the pager rests on, from its scroll position; null while it has no width. */
function pageInView(pager: HTMLElement, lastPage: number): number | null {
  if (pager.clientWidth === 0) return null;
  return Math.min(lastPage, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
}

/**
 * A horizontal pager of `pageCount` pages: one page per swipe, or per arrow key while its screen is on
 * top, and the page it rests on for the page dots.
 */
export function usePager(pageCount: number, isTop: boolean): Pager {
  const lastPage = pageCount - 1;
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // The page a key press is heading for, so quick presses count even while the pager is still moving.
  const aim = useRef<number | null>(null);

  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
      const element = pager.current;
      const current = element && pageInView(element, lastPage);
      if (!step || !element || current === null) return;
      event.preventDefault();
      const target = Math.min(lastPage, Math.max(0, (aim.current ?? current) + step));
      aim.current = target;
      element.scrollTo({ left: target * element.clientWidth });
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isTop, lastPage]);

  const onScroll = () => {
    const inView = pager.current && pageInView(pager.current, lastPage);
    if (inView === null) return;
    setPage(inView);
    if (inView === aim.current) aim.current = null;
  };

  return {
    pager,
    page,
    onScroll,
    onPointerDown: () => {
      aim.current = null;
    },
  };
}
