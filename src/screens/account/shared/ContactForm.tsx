import { useRef } from 'react';
import iconEmailScreen from '../../../image/icon-email-screen.svg';
import { AccountScreen } from './AccountScreen.tsx';
import styles from './account.module.css';
import { StepIndicator } from './StepIndicator.tsx';
import { TextField } from './TextField.tsx';
import type { ContactFormState } from './useContactForm.ts';

/** The e-mail and phone step's fields and button, with the step indicator of its road. */
export function ContactForm({
  state,
  steps,
}: {
  state: ContactFormState;
  steps: { done: number; of: number };
}) {
  const phoneField = useRef<HTMLInputElement>(null);
  return (
    <AccountScreen loading={state.loading}>
      <img className={styles.picture} src={iconEmailScreen} alt="" width={110} height={110} />
      <h2 className={styles.text}>{' This is my email  '}</h2>
      <TextField
        label="Email address"
        placeholder="Email Address"
        inputMode="email"
        autoComplete="email"
        enterKeyHint="next"
        // The field is where the consumer starts on this step.
        autoFocus
        value={state.email}
        onText={state.setEmail}
        onKeyDown={(event) => event.key === 'Enter' && phoneField.current?.focus()}
      />
      <p className={styles.text}>{' And this is my phone number  '}</p>
      <TextField
        inputRef={phoneField}
        label="Phone number"
        type="tel"
        placeholder="Phone Number  60123456789"
        autoComplete="tel"
        value={state.phone}
        onText={state.setPhone}
      />
      <button type="button" className={styles.button} onClick={state.onConfirmPress}>
        {' CONFIRM '}
      </button>
      <StepIndicator done={steps.done} of={steps.of} />
    </AccountScreen>
  );
}
