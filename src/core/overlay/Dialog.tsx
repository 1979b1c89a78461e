import { useRef, type ReactNode } from 'react';
import type { OverlayBack } from '../navigation/backKey.ts';
import { useModalFocus } from './modalFocus.ts';
import { useOverlay } from './useOverlay.ts';
import './overlay.css';

/**
 * A plain dialog over the screen, closed by a touch outside it, Escape, or the back key (`back`:
 * "close", the default; "pass" leaves the key to the screens). Its content decides the rest, e.g. a
 * close button.
 */
export function Dialog({
  label,
  onClose,
  back = 'close',
  className,
  children,
}: {
  label: string;
  onClose: () => void;
  back?: OverlayBack;
  className?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  useOverlay({ back, onClose });
  return (
    <div
      className="modal-backdrop"
      onClick={(event) => event.target === event.currentTarget && onClose()}
      onKeyDown={(event) => event.key === 'Escape' && onClose()}
    >
      <div
        ref={box}
        className={className}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
