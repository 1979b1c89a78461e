import { useRef, useState, type RefObject } from 'react';
import { useModal } from '../../../core/overlay/useModal.ts';
import styles from './statement.module.css';

/**
 * The date picker: a sheet from the bottom with the browser's own date field, "Done" to take the day
 * and "Cancel" to leave without one. The back key, Escape and a touch outside cancel it too.
 */
export function DateSheet({
  day,
  onDone,
  onCancel,
  returnFocusTo,
}: {
  /** The day it opens on. */
  day: string;
  onDone: (day: string) => void;
  onCancel: () => void;
  returnFocusTo: RefObject<HTMLElement | null>;
}) {
  const sheet = useRef<HTMLElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(day);
  const backdrop = useModal(sheet, {
    onClose: onCancel,
    back: 'close',
    returnFocusTo,
    first: field,
  });
  return (
    <div className="modal-backdrop sheet-backdrop" {...backdrop}>
      <section
        ref={sheet}
        className={`sheet ${styles.dateSheet}`}
        role="dialog"
        aria-modal="true"
        aria-label="Filter Date"
        tabIndex={-1}
      >
        <form
          onSubmit={(event) => {
            event.preventDefault();
            if (value !== '') onDone(value);
          }}
        >
          <label className={styles.dateSheetField}>
            <span className="visually-hidden">Date</span>
            <input
              ref={field}
              type="date"
              value={value}
              required
              onChange={(event) => setValue(event.target.value)}
            />
          </label>
          <div className={styles.dateSheetButtons}>
            <button type="button" onClick={onCancel}>
              Cancel
            </button>
            <button type="submit" disabled={value === ''}>
              Done
            </button>
          </div>
        </form>
      </section>
    </div>
  );
}
