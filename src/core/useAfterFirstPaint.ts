import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from './afterPaint.ts';

/**
 * False while a screen draws its first frame, true from right after that frame was painted: for
 * parts that do not show at first (a closed menu) or cost that frame most (the service's pictures),
 * so that the tap which opened the screen waits only for the rest. They are drawn as a transition,
 * which a tap in the meantime goes before.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
