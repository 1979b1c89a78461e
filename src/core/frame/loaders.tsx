import { useOverlay } from '../overlay/useOverlay.ts';
import '../overlay/overlay.css';
import './frame.css';

/**
 * The modal "Please wait..." dialog; while up it covers the screen and its controls. It leaves the
 * back key to the screens.
 */
export function ProgressDialog({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div className="modal-backdrop progress-backdrop">
      <div className="progress-dialog" role="dialog" aria-modal="true" aria-label="Please wait...">
        <span className="spinner spinner-teal" role="progressbar" aria-label="Loading" />
        <span>Please wait...</span>
      </div>
    </div>
  );
}

/** A teal spinner for a part of a screen that is still loading (the legal page's frame). */
export function LoadingSpinner() {
  return <span className="spinner spinner-teal" role="progressbar" aria-label="Loading" />;
}

/**
 * The transparent full-screen spinner overlay with its white box. While its screen is on top the
 * back key does not close it, and does nothing else either.
 */
export function SpinnerOverlay({ visible }: { visible: boolean }) {
  return visible ? <OpenSpinnerOverlay /> : null;
}

function OpenSpinnerOverlay() {
  useOverlay({ back: 'hold' });
  return (
    <div
      className="modal-backdrop spinner-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Loading"
    >
      <div className="spinner-box">
        <span className="spinner spinner-large" role="progressbar" aria-label="Loading" />
      </div>
    </div>
  );
}
