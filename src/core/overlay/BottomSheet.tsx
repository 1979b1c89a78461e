import { useId, useRef, type RefObject } from 'react';
import type { OverlayBack } from '../navigation/backKey.ts';
import { useModal } from './useModal.ts';
import './overlay.css';

/** One choice of a sheet: a web address opened in a new tab, or an action. */
export interface SheetOption {
  label: string;
  href?: string;
  onPress?: () => void;
}

/**
 * A sheet from the bottom of the screen with a title, a column of choices and a cancel row. A choice,
 * cancel, a touch outside, Escape or the back key (`back`, as for `Dialog`) close it; a choice then
 * runs. Focus goes back to the control that opened it, or to `returnFocusTo` when that control is gone.
 */
export function BottomSheet({
  title,
  options,
  cancel = 'Cancel',
  onClose,
  back = 'close',
  returnFocusTo,
}: {
  title: string;
  options: readonly SheetOption[];
  cancel?: string;
  onClose: () => void;
  back?: OverlayBack;
  returnFocusTo?: RefObject<HTMLElement | null>;
}) {
  const sheet = useRef<HTMLElement>(null);
  const titleId = useId();
  const backdrop = useModal(sheet, { onClose, back, returnFocusTo });
  return (
    <div className="modal-backdrop sheet-backdrop" {...backdrop}>
      <section
        ref={sheet}
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId}>{title}</h2>
        <ul>
          {options.map((option) => (
            <li key={option.label}>
              {option.href ? (
                <a href={option.href} target="_blank" rel="noopener noreferrer" onClick={onClose}>
                  {option.label}
                </a>
              ) : (
                <button
                  type="button"
                  onClick={() => {
                    onClose();
                    option.onPress?.();
                  }}
                >
                  {option.label}
                </button>
              )}
            </li>
          ))}
        </ul>
        <button type="button" className="sheet-cancel" onClick={onClose}>
          {cancel}
        </button>
      </section>
    </div>
  );
}
