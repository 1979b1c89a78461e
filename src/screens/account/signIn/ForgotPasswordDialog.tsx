import { useRef } from 'react';
import { useModalFocus } from '../../../core/overlay/modalFocus.ts';
import { useOverlay } from '../../../core/overlay/useOverlay.ts';
import iconUsername from '../../../image/icon-username.svg';
import { TextField } from '../shared/TextField.tsx';
import styles from './signIn.module.css';

/**
 * The forgot-password panel over the whole screen. A touch outside leaves it open; the back key and
 * Escape close it as "Cancel" does.
 */
export function ForgotPasswordDialog({
  userName,
  onUserName,
  onSubmit,
  onCancel,
}: {
  userName: string;
  onUserName: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  useModalFocus(box, { first: field });
  useOverlay({ back: 'close', onClose: onCancel });
  return (
    <div className={styles.backdrop} onKeyDown={(event) => event.key === 'Escape' && onCancel()}>
      <div
        ref={box}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="forgot-password-title"
      >
        <h2 id="forgot-password-title" className={styles.panelTitle}>
          Forgot Password
        </h2>
        <TextField
          inputRef={field}
          label="User name"
          placeholder="USERNAME"
          icon={iconUsername}
          autoComplete="username"
          enterKeyHint="done"
          value={userName}
          onText={onUserName}
          onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
        />
        <div className={styles.panelButtons}>
          <button type="button" className={styles.panelButton} onClick={onSubmit}>
            Submit
          </button>
          <button type="button" className={styles.panelButton} onClick={onCancel}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
