import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { whenLongIdle } from '../../core/idle.ts';

/** How long a list must have stood still before its pictures are given their addresses. */
const stillFor = 150;
/** How far above and below the list's visible part a row counts as near. */
const behind = 300;
const ahead = 400;
/** Rows whose pictures may be on their way at once, so that few arrive when a scroll begins. */
const atOnce = 2;
/** How long a row's pictures hold up the next rows at most. */
const arrivalLimit = 3000;

/**
 * When the rows of a scrolling list may show their pictures. The service's pictures are often SVG
 * drawings, which the browser builds on the main thread as each arrives, a few milliseconds apiece on
 * a slow phone: arriving during a scroll, they cost it frames. Until the shopper first scrolls nothing
 * moves, so the rows in view show theirs at once. After that a row waits until the list has stood
 * still for a moment and the page is idle; then the waiting rows near the visible part get their turn,
 * one per idle moment, in the order they were drawn, with at most two rows' pictures on their way.
 */
export class PictureQueue {
  private readonly waiting = new Map<Element, () => Promise<void>>();
  private underway = 0;
  private scroller: HTMLElement | null = null;
  private scrolled = false;
  private lastScroll = -Infinity;
  private cancel: (() => void) | null = null;

  private readonly onScroll = () => {
    // Going back to the top of a new list scrolls too, but that is no scroll of the shopper's.
    if (this.scroller && this.scroller.scrollTop > 0) this.scrolled = true;
    this.lastScroll = performance.now();
    this.schedule();
  };

  /** Starts watching the list's scrolling element; returns the function that stops it. */
  attach(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    for (const row of [...this.waiting.keys()]) this.showIfInView(row);
    this.schedule();
    return () => {
      scroller.removeEventListener('scroll', this.onScroll);
      this.scroller = null;
      this.cancel?.();
      this.cancel = null;
    };
  }

  /**
   * `show` is called once, when the row's turn comes, and settles once its pictures have arrived;
   * the returned function withdraws a row still waiting.
   */
  wait(row: Element, show: () => Promise<void>): () => void {
    this.waiting.set(row, show);
    this.showIfInView(row);
    this.schedule();
    return () => void this.waiting.delete(row);
  }

  /** A new list at its top: until the shopper scrolls it, its rows in view show at once again. */
  restart(): void {
    this.scrolled = false;
    for (const row of [...this.waiting.keys()]) this.showIfInView(row);
  }

  private showIfInView(row: Element): void {
    const show = this.waiting.get(row);
    if (this.scrolled || !this.scroller || !show) return;
    const view = this.scroller.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom) return;
    this.waiting.delete(row);
    void show();
  }

  private schedule(): void {
    if (this.cancel || !this.scroller || this.waiting.size === 0 || this.underway >= atOnce) return;
    const timer = setTimeout(() => {
      this.cancel = whenLongIdle(() => {
        this.cancel = null;
        this.turn();
      });
    }, stillFor);
    this.cancel = () => clearTimeout(timer);
  }

  private turn(): void {
    if (!this.scroller) return;
    if (performance.now() - this.lastScroll < stillFor) {
      this.schedule();
      return;
    }
    // Rows measure without laying out their content, which the browser skips while they are far away.
    const view = this.scroller.getBoundingClientRect();
    for (const [row, show] of this.waiting) {
      const box = row.getBoundingClientRect();
      if (box.bottom < view.top - behind || box.top > view.bottom + ahead) continue;
      this.waiting.delete(row);
      this.underway++;
      void show().then(() => {
        this.underway--;
        this.schedule();
      });
      this.schedule();
      return;
    }
  }
}

export const PictureQueueContext = createContext<PictureQueue | null>(null);

/**
 * Whether the row may show its pictures: at once outside a list that hands out queue; otherwise once
 * its turn has come. Its turn ends when the pictures it then shows have arrived (or failed), or when
 * the row goes away.
 */
export function usePicturesAllowed(row: RefObject<HTMLElement | null>): boolean {
  const queue = useContext(PictureQueueContext);
  const [allowed, setAllowed] = useState(queue === null);
  const arrived = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = row.current;
    if (allowed || !queue || !element) return;
    return queue.wait(
      element,
      () =>
        new Promise<void>((resolve) => {
          arrived.current = resolve;
          setAllowed(true);
        }),
    );
  }, [row, queue, allowed]);

  useEffect(() => {
    const done = arrived.current;
    const element = row.current;
    if (!allowed || !done || !element) return;
    arrived.current = null;
    const pictures = [...element.querySelectorAll('img[src]')].map((picture) =>
      (picture as HTMLImageElement).decode().catch(() => undefined),
    );
    const timer = setTimeout(done, arrivalLimit);
    void Promise.all(pictures).then(() => {
      clearTimeout(timer);
      done();
    });
    return () => {
      clearTimeout(timer);
      done();
    };
  }, [row, allowed]);

  return allowed;
}
