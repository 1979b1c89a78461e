import { useEffect, type RefObject } from 'react';

/** Width of the strip along the left edge of a screen where a drag starts a gesture. */
export const edgeWidth = 24;

/** How far a press must move before it counts as a drag rather than a tap. */
export const dragSlop = 10;

/**
 * Keeps the browser from taking a finger drawn sideways from the left edge of the element for a scroll
 * of its own, which would cancel the pointer, so that the drag reaches the element's pointer handlers.
 * A drag that sets off upright, and any touch away from the edge, scroll as usual, inner scrolling
 * areas included.
 */
export function useEdgeTouch(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || !active) return;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const left = element.getBoundingClientRect().left;
      start =
        event.touches.length === 1 && touch && touch.clientX - left <= edgeWidth
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y)) {
        if (event.cancelable) event.preventDefault();
      } else {
        start = null;
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  }, [ref, active]);
}
