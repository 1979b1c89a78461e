import { useRef, type ReactNode } from 'react';
import type { OverlayBack } from '../navigation/backKey.ts';
import { useModal } from './useModal.ts';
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
  const backdrop = useModal(box, { onClose, back });
  return (
    <div className="modal-backdrop" {...backdrop}>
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
