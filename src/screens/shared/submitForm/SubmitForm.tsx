import type { FormEvent, ReactNode } from 'react';
import styles from './submitForm.module.css';

/**
 * Fields and their button as one form, so that the keyboard's Enter does what the button does and
 * password managers see what belongs together. It draws no box of its own: the fields keep their
 * place in the screen's layout. The button inside is `type="submit"`; checks stay the screen's own.
 */
export function SubmitForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className={styles.form} noValidate onSubmit={submit}>
      {children}
    </form>
  );
}

/**
 * The account's user name beside a form that has only password fields, for password managers to
 * keep the password under; never shown.
 */
export function HiddenUserName({ userName }: { userName: string }) {
  return <input type="text" hidden readOnly autoComplete="username" value={userName} />;
}
