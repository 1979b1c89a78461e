import { useBackHandler } from '../navigation/screenContext.ts';
import './frame.css';

/** The modal "Please wait..." dialog; while up it covers the screen and its controls. */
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

/** The transparent full-screen spinner overlay with its white box; the back key does not close it. */
export function SpinnerOverlay({ visible }: { visible: boolean }) {
  return visible ? <ShownSpinnerOverlay /> : null;
}

function ShownSpinnerOverlay() {
  useBackHandler(() => 'claim');
  return (
    <div className="spinner-overlay" role="dialog" aria-modal="true" aria-label="Loading">
      <div className="spinner-box">
        <span className="spinner spinner-large" role="progressbar" aria-label="Loading" />
      </div>
    </div>
  );
}
