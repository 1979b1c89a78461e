import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from right after that frame was painted: for
 * parts that do not show at first (a closed menu) or cost that frame most (the service's pictures),
 * so that the tap which opened the screen waits only for the rest. They are drawn as a transition,
 * which a tap in the meantime goes before.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
