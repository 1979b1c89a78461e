import type { KeyboardEvent, MouseEvent, RefObject } from 'react';
import type { OverlayBack } from '../navigation/backKey.ts';
import { useModalFocus } from './modalFocus.ts';
import { useOverlay } from './useOverlay.ts';

/**
 * What a dialog or sheet of the kit does around its box: keeps the focus inside, takes the back key
 * as `back` says, and closes on a touch outside the box or Escape. Spread the result on the backdrop.
 * `first` takes the focus on opening, in place of the box.
 */
export function useModal(
  box: RefObject<HTMLElement | null>,
  {
    onClose,
    back,
    returnFocusTo,
    first,
  }: {
    onClose: () => void;
    back: OverlayBack;
    returnFocusTo?: RefObject<HTMLElement | null>;
    first?: RefObject<HTMLElement | null>;
  },
) {
  useModalFocus(box, { first, fallback: returnFocusTo });
  useOverlay({ back, onClose });
  return {
    onClick: (event: MouseEvent) => event.target === event.currentTarget && onClose(),
    onKeyDown: (event: KeyboardEvent) => event.key === 'Escape' && onClose(),
  };
}
