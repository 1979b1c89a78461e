import { useEffect, type RefObject } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps keyboard focus inside a modal box while it is open: focus moves in on opening, Tab cycles
 * through the box's controls, and focus goes back to where it was when the box closes.
 */
export function useModalFocus(
  box: RefObject<HTMLElement | null>,
  first?: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const before = document.activeElement;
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
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [box, first]);
}
