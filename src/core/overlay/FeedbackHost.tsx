import { useRef, useSyncExternalStore } from 'react';
import { feedback, type AlertItem } from './feedback.ts';
import { useModalFocus } from './modalFocus.ts';
import { useOverlay } from './useOverlay.ts';
import './overlay.css';

function AlertBox({ id, message, action }: AlertItem) {
  const box = useRef<HTMLDivElement>(null);
  const ok = useRef<HTMLButtonElement>(null);
  useModalFocus(box, { first: ok });
  useOverlay({ back: 'close', onClose: () => feedback.dismissAlert(id) });
  return (
    <div className="modal-backdrop">
      <div
        ref={box}
        className="alert-box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`alert-${id}`}
      >
        <p id={`alert-${id}`}>{message}</p>
        <div className="alert-buttons">
          <button ref={ok} type="button" onClick={() => feedback.dismissAlert(id)}>
            OK
          </button>
          {action && (
            <button
              type="button"
              onClick={() => {
                feedback.dismissAlert(id);
                action.run();
              }}
            >
              {action.label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Draws the current toast and the oldest open alert over everything. */
export function FeedbackHost() {
  const { toast, alerts } = useSyncExternalStore(feedback.subscribe, feedback.state);
  const alert = alerts[0];
  return (
    <>
      <div className="toast-region" role="status" aria-live="polite">
        {toast && (
          <div key={toast.id} className="toast">
            {toast.text}
          </div>
        )}
      </div>
      {alert && <AlertBox key={alert.id} {...alert} />}
    </>
  );
}
