import { useContext, useEffect, useRef } from 'react';
import { registerOverlay, type OverlayBack } from '../navigation/backKey.ts';
import { ScreenContext } from '../navigation/screenContext.ts';

/**
 * Makes an open overlay part of the back key's rule (see backKey.ts): while `open`, the back key
 * reaches it before any screen's handler, as long as its screen is on top. `close` overlays call
 * `onClose`. Every kind of overlay registers through here, so a new one (a date picker, say) only says
 * which `back` it takes.
 */
export function useOverlay({
  back,
  onClose,
  open = true,
}: {
  back: OverlayBack;
  onClose?: () => void;
  open?: boolean;
}): void {
  const screen = useContext(ScreenContext)?.id ?? null;
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return registerOverlay({ screen, back, close: () => latest.current?.() });
  }, [open, back, screen]);
}
