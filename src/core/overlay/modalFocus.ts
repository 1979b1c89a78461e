import { useEffect, useState, type RefObject } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps keyboard focus inside a modal box while it is open: focus moves in on opening, Tab cycles
 * through the box's controls, and focus goes back on closing to the control that opened it, or to
 * `fallback` when that control is gone.
 */
export function useModalFocus(
  box: RefObject<HTMLElement | null>,
  {
    first,
    fallback,
  }: { first?: RefObject<HTMLElement | null>; fallback?: RefObject<HTMLElement | null> } = {},
) {
  // Taken while drawing: by the time effects run, the host may have made its opener inert.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    (first?.current ?? element).focus();
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab') return;
      const controls = [...element.querySelectorAll<HTMLElement>(focusable)];
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const index = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? index <= 0
          ? controls.length - 1
          : index - 1
        : index === controls.length - 1
          ? 0
          : index + 1;
      event.preventDefault();
      controls[next]!.focus();
    };
    element.addEventListener('keydown', onKeyDown);
    const back = fallback?.current;
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      // A passive cleanup runs after the host has dropped its inert, so the target can take the focus.
      (opener?.isConnected ? opener : back)?.focus();
    };
  }, [box, first, fallback, opener]);
}
